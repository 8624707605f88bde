export type Instruction = { title: string; description: string };

const PHONE_HAND_OVER: readonly Instruction[] = [
  { title: 'Remove the SIM and memory cards', description: 'Hand them back to the consumer.' },
  {
    title: 'Sign out of every account on the device',
    description: 'Ask the consumer to remove the device from their cloud account and switch off device tracking.',
  },
  { title: 'Reset the device to factory settings', description: '' },
  { title: 'Keep the charger and the box with the device', description: 'When the consumer has brought them.' },
];

/** Brands whose hand-over needs no checklist: the app lets the agent go on at once. */
export const NO_CHECKLIST_BRANDS: ReadonlySet<number> = new Set([36]);

/** The hand-over checklist for a brand's phones, in the order the agent works through it. */
export function instructionsFor(brandId: number): Instruction[] {
  return NO_CHECKLIST_BRANDS.has(brandId) ? [] : PHONE_HAND_OVER.map(item => ({ ...item }));
}
