export { apiClient, endpointUrl, onUnauthorized, postJson, setAuthorization, timezoneOffset, type Answer, type Transport } from './client';
export { post, request, ENVELOPE_FAILURE_TOAST, ERROR_TOAST, type OnError, type OnFailure, type OnSuccess, type Outcome } from './post';
export { isEnvelope, type Envelope } from './envelope';
export * from './endpoints';
