/*
 * Checks that plain paths become escaped file: addresses while ready addresses pass unchanged. A
 * path's leading slash survives the split and join as an empty first part, which gives the three
 * slashes after "file:".
 */
import { fileBodyAddress } from './transfer';

describe('fileBodyAddress', () => {
  it.each([
    ['a path in the app cache', '/data/user/0/com.zelvo360/cache/rn_image_picker_lib_temp_7.jpg', 'file:///data/user/0/com.zelvo360/cache/rn_image_picker_lib_temp_7.jpg'],
    ['a path with a blank, a "#" and a "%"', '/sdcard/DCIM/front #2 100%.jpg', 'file:///sdcard/DCIM/front%20%232%20100%25.jpg'],
    ['a file: address', 'file:///data/user/0/com.zelvo360/cache/back.jpg', 'file:///data/user/0/com.zelvo360/cache/back.jpg'],
    ['a content: address', 'content://com.zelvo360.imagepickerprovider/cache/top.jpg', 'content://com.zelvo360.imagepickerprovider/cache/top.jpg'],
  ])('%s', (_case, localFilePath, expected) => {
    expect(fileBodyAddress(localFilePath)).toBe(expected);
  });
});
