/*
 * Runs one test per entry of a list of files that are not usable photos. Each test offers its file
 * through the browser's file chooser on the front slot, then checks the toast, the freed slot, the
 * recorded upload posts and the sandbox's stored documents. The same slot must then accept a real
 * picture, so a refusal may not leave it stuck.
 */
import { sideFile, slot, storedDocuments, takePicture, toPhotoStep } from '../support/closing-walks';
import { expect, test } from '../support/fixtures';
import { toastCount } from '../support/walks';

const CAMERA_FAILED = 'An error occurred. Please try again';
const MB = 1024 * 1024;

/** A file that starts as a JPEG does, then the given length of filler. */
const jpegLike = (length: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(length - 4, 0x20)]);

const NOT_PHOTOS = [
  { name: 'a text file named as a picture', file: { name: 'front.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('This is a note, not a photo.\n') } },
  { name: 'random bytes named as a picture', file: { name: 'front.jpeg', mimeType: 'image/jpeg', buffer: Buffer.from([0x13, 0x37, 0xc0, 0xde, 0x42, 0x00, 0x9a, 0x71, 0x05, 0x66, 0xe2, 0x18, 0x3b]) } },
  { name: 'an empty picture file', file: { name: 'front.png', mimeType: 'image/png', buffer: Buffer.alloc(0) } },
  { name: 'a picture of 25 MB', file: { name: 'front.jpg', mimeType: 'image/jpeg', buffer: jpegLike(25 * MB) } },
];

for (const { name, file } of NOT_PHOTOS) {
  test(`the camera refuses ${name}: its failure toast, no upload, the slot stays empty and takes a photo next`, async ({
    signedInPage: page,
    sandbox,
    posts,
  }) => {
    await toPhotoStep(page);
    const from = posts.mark();
    // The wait starts before the click, since a chooser that opens earlier would be missed.
    const chooser = page.waitForEvent('filechooser');
    await slot(page, 'Front').click();
    await (await chooser).setFiles(file);

    // Polling for the toast comes first: the emptiness checks below would pass trivially before
    // the app had handled the file.
    await expect.poll(() => toastCount(page, CAMERA_FAILED)).toBe(1);
    await expect(slot(page, 'Front')).toHaveAttribute('aria-busy', 'false');
    await expect(slot(page, 'Front').locator('img[src^="blob:"]')).toHaveCount(0);
    expect(posts.bodiesOf('Consumer/uploadDocuments', from)).toEqual([]);
    expect(await storedDocuments(sandbox)).toEqual([]);

    await takePicture(page, 'Front', sideFile('Front'));
    await expect(slot(page, 'Front').locator('img[src^="blob:"]')).toHaveCount(1);
    // Counted from the mark set before the refused file, so the one upload belongs to the real
    // picture.
    expect(posts.bodiesOf('Consumer/uploadDocuments', from)).toHaveLength(1);
  });
}
