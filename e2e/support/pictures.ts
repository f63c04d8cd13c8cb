import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** A 640 × 480 JPEG: red on the left half, blue on the right. */
export async function twoColourJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 320, 480);
    context.fillStyle = '#0000ff';
    context.fillRect(320, 0, 320, 480);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The opener (the profile editor's "Edit" on its picture unless given) opens the sheet; "Choose Picture" is answered with the file; the editor shows its crop box. */
export async function chooseInEditor(
  page: Page,
  picture: Buffer,
  remove = true,
  opener: Locator = page.locator('page-my-profile [data-test="change-picture"]'),
) {
  await opener.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Profile Picture')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Remove Picture' })).toHaveCount(remove ? 1 : 0);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose Picture' }).click();
  await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: picture });
  const editor = page.locator('page-photo-editor');
  await expect(editor.getByText('Edit Image')).toBeVisible();
  await expect(editor.locator('.cropper-crop-box')).toBeVisible();
  await expect(editor.locator('[data-test="editor-done"]')).not.toHaveAttribute('disabled');
  return editor;
}
