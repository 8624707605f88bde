import type { Consumer } from '../types';

export const ASHA_ID = 5001;
export const RAVI_ID = 5002;
export const RAVI_SHANKAR_ID = 5003;

export function seedConsumers(createdDate: string): Consumer[] {
  const base = { CountryCode: '+91', CreatedDate: createdDate, UpdatedDate: createdDate };
  return [
    { ...base, ConsumerID: ASHA_ID, Name: 'Asha Verma', EmailID: 'asha.verma@example.com', MobileNo: '9876500001' },
    { ...base, ConsumerID: RAVI_ID, Name: 'Ravi Kumar', EmailID: '', MobileNo: '9876500002' },
    // A stored address that fails the app's e-mail check: the field must stay editable.
    { ...base, ConsumerID: RAVI_SHANKAR_ID, Name: 'Ravi Shankar', EmailID: 'ravi@local', MobileNo: '9876500003' },
  ];
}
