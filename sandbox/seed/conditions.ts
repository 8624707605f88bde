/*
 * Supplies the fixed questionnaire about a device's condition: screen, body and functional faults,
 * each group with its question and the options to choose from. It is plain data without logic,
 * created once and shared by its importers rather than built per call.
 */
import type { ConditionGroup } from '../types';

/**
 * Option ids are the group id times 100 plus the position, so 203 is the third option of group 2
 * and no id repeats across groups. The screen and body options run from best to worst and take one
 * answer; the functional group takes several and has no option for "no issue". A Description may
 * be an empty string, as for 302, 304 and 306.
 */
export const CONDITION_GROUPS: readonly ConditionGroup[] = [
  {
    ConditionGroupID: 1,
    ConditionType: 'Screen Condition',
    Question: 'What is the condition of the screen?',
    MultipleSelect: false,
    Conditions: [
      { DeviceConditionID: 101, Option: 'Flawless', Description: 'No scratches, no marks, display works perfectly' },
      { DeviceConditionID: 102, Option: 'Minor scratches', Description: 'Light scratches visible only at an angle' },
      { DeviceConditionID: 103, Option: 'Heavy scratches', Description: 'Deep scratches or dead pixels visible in use' },
      { DeviceConditionID: 104, Option: 'Cracked or broken', Description: 'Cracked glass or a display that does not light up' },
    ],
  },
  {
    ConditionGroupID: 2,
    ConditionType: 'Body Condition',
    Question: 'What is the condition of the body?',
    MultipleSelect: false,
    Conditions: [
      { DeviceConditionID: 201, Option: 'Like new', Description: 'No dents or scratches on the frame or back' },
      { DeviceConditionID: 202, Option: 'Minor wear', Description: 'Small scuffs on the edges or back' },
      { DeviceConditionID: 203, Option: 'Dented', Description: 'Visible dents or deep scratches on the frame' },
      { DeviceConditionID: 204, Option: 'Broken back or bent', Description: 'Cracked back panel or a bent frame' },
    ],
  },
  {
    ConditionGroupID: 3,
    ConditionType: 'Functional Issues',
    Question: 'Does the device have any of these issues? Select all that apply.',
    MultipleSelect: true,
    Conditions: [
      { DeviceConditionID: 301, Option: 'Camera not working', Description: 'Front or rear camera fails or is blurred' },
      { DeviceConditionID: 302, Option: 'Speaker or microphone fault', Description: '' },
      { DeviceConditionID: 303, Option: 'Buttons not working', Description: 'Power or volume buttons stuck or unresponsive' },
      { DeviceConditionID: 304, Option: 'Battery drains quickly', Description: '' },
      { DeviceConditionID: 305, Option: 'Charging port fault', Description: 'Charges only at an angle or not at all' },
      { DeviceConditionID: 306, Option: 'Fingerprint or face unlock fails', Description: '' },
    ],
  },
];
