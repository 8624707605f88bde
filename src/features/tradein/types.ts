/** Records from the backend, kept whole as received; these are the fields the app reads. */
export * from '@/api/records';
