/*
 * Drives the profile picture through the page and the upload path through plain HTTP. The page
 * tests sign in, open the profile editor, pass a generated JPEG through the photo editor, and then
 * compare what the page shows with the requests the back end recorded and the files it kept. The
 * second group leaves the page out and posts multipart bodies itself, so it can choose token, file
 * type and bytes freely. Both groups share the upload path and the filter that sets new uploads
 * apart from seeded ones. Sign-in comes first in each test, because its token ties an upload to
 * its owner.
 */
import { Page } from '@playwright/test';
import { expect, menuOpened, openApp, test } from './support/fixtures';
import { API } from './support/backend';
import { goOffline } from './support/app-state';
import { MARIAM, seedStore, signIn } from './support/session';
import { chooseInEditor, twoColourJpeg } from './support/pictures';

/**
 * The file type is appended as the last segment, so the closing slash has to stay: an avatar goes
 * to ".../upload/1". The same constant looks up recorded requests, and that lookup also returns
 * paths that go on beyond the text given.
 */
const UPLOAD = '/api/v1/Client-api/Files/en/upload/';
const AVATAR = 1;

/**
 * One stored picture as an upload answers it, inside an array; a profile save sends the same
 * object back as its avatar.
 */
interface StoredFile {
  id: number;
  url: string;
}

/** Signed in as Ahmed, the profile editor open on his profile; gives his access token. */
async function signedIn(page: Page, backend: Parameters<typeof signIn>[0]): Promise<string> {
  // The session has to be in the store before the app opens, so that the app starts signed in.
  const session = await signIn(backend);
  await seedStore(page, session);
  await openApp(page);
  await page.locator('page-home [data-test="menu-button"]').click();
  await menuOpened(page);
  await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
  // A blob address shows that the page has fetched the picture's bytes. Waiting for it, and for
  // the loading overlay to go, hands the tests a settled editor.
  await expect(focusPicture(page)).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return session.access_token;
}

/**
 * Declared after the function that uses it, which works because that function first runs when a
 * test calls it, after the whole module has been evaluated.
 */
const focusPicture = (page: Page) => page.locator('page-my-profile [data-test="focus-picture"]');
/** The seeded avatar's stored name. */
const SEEDED_AVATAR = /\/files\/uploads\/501-[0-9a-f]+-SIZE256\.jpg$/;
/** What clients uploaded beyond the seeded pictures (whose ids are below 1000). */
const newUploads = async (backend: Parameters<typeof signIn>[0]) =>
  (await backend.get<{ id: number }[]>('/__control/uploads')).filter((upload) => upload.id >= 1000);

/** Reads a stored picture in the page with a bearer token: its status, type and, for a picture, size and edge colours. */
function readPicture(page: Page, url: string, token: string) {
  // The callback runs in the browser and cannot see this module's variables, so address and token
  // go in as arguments. What comes back must be serialisable too, which is why the pixels are
  // reduced to words.
  return page.evaluate(
    async ([address, bearer]) => {
      const response = await fetch(address, { headers: { Authorization: `Bearer ${bearer}` } });
      // A refused read ends here with its status alone; its body is no picture, and
      // createImageBitmap would reject it.
      if (!response.ok) {
        return { status: response.status };
      }
      const bitmap = await createImageBitmap(await response.blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // JPEG compression shifts colours a little, so red is weighed against blue instead of
      // matching an exact value: (250, 4, 9) gives "red". The samples sit five pixels in from each
      // edge at half height; in a picture 256 wide that is x = 5 and x = 251.
      const colour = (x: number) => {
        const [r, , b] = context.getImageData(x, Math.floor(bitmap.height / 2), 1, 1).data;
        return r > b ? 'red' : 'blue';
      };
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        width: bitmap.width,
        height: bitmap.height,
        left: colour(5),
        right: colour(bitmap.width - 5),
      };
    },
    [url, token] as const,
  );
}

test.describe('Pictures', () => {
  test('a new picture is framed square, turned and flipped, uploaded, shown, and read back by its owner only; leaving drops it', async ({
    page,
    backend,
    playwright,
  }) => {
    const token = await signedIn(page, backend);
    await expect(focusPicture(page)).toHaveAttribute('data-picture-url', SEEDED_AVATAR);
    const editor = await chooseInEditor(page, await twoColourJpeg(page));

    // Turning there and back leaves the picture as it was; one horizontal flip stays.
    await editor.locator('[data-test="rotate-right"]').click();
    await editor.locator('[data-test="rotate-left"]').click();
    await editor.locator('[data-test="flip-vertically"]').click();
    await editor.locator('[data-test="flip-vertically"]').click();
    await editor.locator('[data-test="flip-horizontally"]').click();
    await editor.locator('[data-test="editor-done"]').click();
    await expect(page.locator('page-photo-editor')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The recorded requests are read once, without retrying, so the waits above for the editor and
    // the overlay to go must come first.
    const [sent] = await backend.requests(UPLOAD);
    expect(sent.path).toBe(`${UPLOAD}${AVATAR}`);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
    // An exact comparison, so a second part or another file name fails. The size depends on the
    // browser's JPEG encoder and is left open.
    expect(sent.body).toEqual({
      parts: [{ name: 'file', filename: 'user-avatar.jpeg', contentType: 'image/jpeg', size: expect.any(Number) }],
    });

    // The editor shows the new picture at "-SIZE256", fetched with the token.
    const [stored] = (await newUploads(backend)) as unknown as { storedName: string }[];
    // Puts the size before the extension: "501-ab12.jpg" becomes "501-ab12-SIZE256.jpg". The back
    // end lists the plain name, while the page shows the sized one.
    const sized = `${API}/files/uploads/${stored.storedName.replace(/(\.[a-z]+)$/, '-SIZE256$1')}`;
    await expect(focusPicture(page)).toHaveAttribute('data-picture-url', sized);
    await expect(focusPicture(page)).toHaveAttribute('src', /^blob:/);
    const picture = await readPicture(page, sized, token);
    // One horizontal flip swaps the sides, so the picture that went in with red on the left comes
    // out with blue there. Uploading the unedited picture would fail here.
    expect(picture).toMatchObject({ status: 200, type: 'image/jpeg', left: 'blue', right: 'red' });
    expect(picture.width).toBe(picture.height);

    // A new request context carries no Authorization header, which gives 401. A signed-in client
    // who is not the owner gets 404 instead.
    const anonymous = await playwright.request.newContext();
    expect((await anonymous.get(sized)).status()).toBe(401);
    await anonymous.dispose();
    const other = await signIn(backend, MARIAM);
    expect((await readPicture(page, sized, other.access_token)).status).toBe(404);

    // Not saved: back, and the editor opened again shows the picture the profile holds.
    await page.locator('page-my-profile ion-back-button').click();
    // The old page must be gone before the editor is opened again, or the locator could still find
    // the picture that was left behind.
    await expect(page.locator('page-my-profile')).toHaveCount(0);
    await page.locator('page-home [data-test="menu-button"]').click();
    await menuOpened(page);
    await page.locator('ion-menu ion-item', { hasText: 'Profiles' }).click();
    await expect(focusPicture(page)).toHaveAttribute('data-picture-url', SEEDED_AVATAR);
    // Looks at the method because loading a profile uses the same path as saving it.
    expect(await backend.requests('/api/v1/Client-api/clients/en/profile')).not.toContainEqual(
      expect.objectContaining({ method: 'POST' }),
    );
  });

  test('"Cancel" in the editor, "Cancel" in the sheet and a tap beside it change nothing and send nothing', async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend);
    const editor = await chooseInEditor(page, await twoColourJpeg(page));
    await editor.locator('[data-test="editor-cancel"]').click();
    await expect(page.locator('page-photo-editor')).toHaveCount(0);

    const sheet = page.locator('ion-action-sheet');
    await page.locator('page-my-profile [data-test="change-picture"]').click();
    await expect(sheet.getByRole('button', { name: 'Take Picture' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await page.locator('page-my-profile [data-test="change-picture"]').click();
    await expect(sheet.getByRole('button', { name: 'Choose Picture' })).toBeVisible();
    // Playwright clicks the centre of an element by default, where the sheet may cover the
    // backdrop; a point near the top stays clear of it.
    await page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 100, y: 20 }, timeout: 5000 });
    await expect(sheet).toHaveCount(0);

    await expect(focusPicture(page)).toHaveAttribute('data-picture-url', SEEDED_AVATAR);
    expect(await backend.requests(UPLOAD)).toEqual([]);
  });

  test('"Remove Picture" (in red) shows the default picture and sends nothing', async ({ page, backend }) => {
    await signedIn(page, backend);
    // The listener is set before the first tap, so a file chooser opened by any later step would
    // set the flag.
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await page.locator('page-my-profile [data-test="change-picture"]').click();
    const remove = page.locator('ion-action-sheet').getByRole('button', { name: 'Remove Picture' });
    await expect(remove).toBeVisible();
    await expect(remove).toHaveCSS('color', 'rgb(197, 0, 15)');
    await remove.click();
    await expect(focusPicture(page)).toHaveAttribute('src', 'assets/imgs/avatar.jpg');
    expect(chooserOpened).toBe(false);
    expect(await backend.requests(UPLOAD)).toEqual([]);

    // Without a picture the sheet offers no remove choice.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await page.locator('page-my-profile [data-test="change-picture"]').click();
    // Waiting for a button that must be there proves the sheet is open. Without it, the zero count
    // below would also pass before the sheet appears.
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Take Picture' })).toBeVisible();
    await expect(page.locator('ion-action-sheet').getByRole('button', { name: 'Remove Picture' })).toHaveCount(0);
  });

  test('a picture over the size limit: "Oops!" with the stand-in\'s message, and the picture stays', async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend);
    // The limit must be lowered before "Done" triggers the upload. 2048 bytes is the 2 KB named in
    // the message, and the generated JPEG has to be larger than that.
    await backend.put('/__control/uploads/limit', { bytes: 2048 });
    const editor = await chooseInEditor(page, await twoColourJpeg(page));
    await editor.locator('[data-test="editor-done"]').click();

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Oops!')).toBeVisible();
    await expect(alert.getByText('The picture is too large: it may be at most 2 KB')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checks what was stored, not what was sent: here the request does reach the back end and is
    // refused there.
    expect(await newUploads(backend)).toEqual([]);
    await expect(focusPicture(page)).toHaveAttribute('data-picture-url', SEEDED_AVATAR);
  });

  test('offline at the upload: "No Connection", nothing sent, the picture stays', async ({
    page,
    context,
    backend,
  }) => {
    await signedIn(page, backend);
    const editor = await chooseInEditor(page, await twoColourJpeg(page));
    await goOffline(context, page);
    // The tap lands as the network drops, before the no-connection screen covers the editor.
    await editor.locator('[data-test="editor-done"]').dispatchEvent('click');

    await expect(page.locator('ion-alert').getByText('No Connection')).toBeVisible();
    await context.setOffline(false);
    expect(await backend.requests(UPLOAD)).toEqual([]);
    await expect(focusPicture(page)).toHaveAttribute('data-picture-url', SEEDED_AVATAR);
  });
});

test.describe('Stand-in uploads', () => {
  // The playwright type is taken from the test function's own signature: its third parameter is
  // the test body, whose first argument holds the fixtures. A null token sends no Authorization
  // header at all.
  const post = async (
    playwright: Parameters<Parameters<typeof test>[2]>[0]['playwright'],
    token: string | null,
    fileType: string,
    parts: Record<string, { name: string; mimeType: string; buffer: Buffer }>,
  ) => {
    const context = await playwright.request.newContext({
      extraHTTPHeaders: token ? { Authorization: `Bearer ${token}` } : {},
    });
    const response = await context.post(`${API}${UPLOAD}${fileType}`, { multipart: parts });
    // The body is read before the context is disposed, since disposing drops its responses.
    // Refusals must answer in JSON as well, or this line throws.
    const answer = { status: response.status(), body: await response.json() };
    await context.dispose();
    return answer;
  };
  // Twelve bytes, not a complete picture. The upload below still accepts them and gives them back
  // unchanged, so storing does not depend on the picture being decodable.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

  test('checks the caller, the file type, the one "file" part and the bytes themselves', async ({
    backend,
    playwright,
  }) => {
    const { access_token: token } = await signIn(backend);
    // The key is the part's name. Cases reuse this by taking out ".file" to put it under another
    // name, or by spreading the result to add a second part.
    const file = (buffer: Buffer, name = 'user-avatar.jpeg', mimeType = 'image/jpeg') => ({
      file: { name, mimeType, buffer },
    });

    // Each row holds a label, token, file type, parts, expected status and expected message. The
    // row without a token gives no message, so its status alone is checked. The oversized file is
    // 6 + 5,242,880 = 5,242,886 bytes, six over 5 MB.
    const cases: [
      string,
      string | null,
      string,
      Record<string, { name: string; mimeType: string; buffer: Buffer }>,
      number,
      string?,
    ][] = [
      ['no token', null, '1', file(JPEG), 401],
      ['an unknown file type', token, '99', file(JPEG), 400, 'Unknown file type'],
      [
        'text named and typed as a JPEG',
        token,
        '1',
        file(Buffer.from('hello, not a picture')),
        400,
        'Only JPEG or PNG pictures can be uploaded',
      ],
      ['an empty file', token, '1', file(Buffer.alloc(0)), 400, 'The picture is empty'],
      [
        'a part under another name',
        token,
        '1',
        { picture: file(JPEG).file },
        400,
        'Send exactly one picture, in the part "file"',
      ],
      [
        'two parts',
        token,
        '1',
        { ...file(JPEG), extra: file(PNG).file },
        400,
        'Send exactly one picture, in the part "file"',
      ],
      [
        'a picture over 5 MB',
        token,
        '1',
        file(Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)])),
        413,
        'The picture is too large: it may be at most 5 MB',
      ],
    ];
    for (const [what, bearer, fileType, parts, status, message] of cases) {
      const answer = await post(playwright, bearer, fileType, parts);
      expect(answer.status, what).toBe(status);
      if (message) {
        expect(answer.body, what).toEqual({ message });
      }
    }
    // Refused uploads must leave nothing behind. This has to run before the PNG below, which is
    // stored.
    expect(await newUploads(backend)).toEqual([]);

    // A PNG under any name is kept as a PNG, for its owner.
    const png = await post(playwright, token, '12', file(PNG, 'card.txt', 'text/plain'));
    expect(png.status).toBe(200);
    expect(png.body).toEqual([{ id: expect.any(Number), url: expect.stringMatching(/\/files\/uploads\/.+\.png$/) }]);
    const owner = await playwright.request.newContext({ extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
    // Turns ".../x.png" into ".../x-SIZE512.png". The sized address answers with exactly the bytes
    // that were sent.
    const read = await owner.get(png.body[0].url.replace('.png', '-SIZE512.png'));
    expect(read.status()).toBe(200);
    expect(read.headers()['content-type']).toBe('image/png');
    expect(Buffer.compare(await read.body(), PNG)).toBe(0);
    await owner.dispose();
  });

  test('a profile save takes only the pictures the client uploaded or already holds', async ({
    backend,
    playwright,
  }) => {
    const ahmed = await signIn(backend);
    const mariam = await signIn(backend, MARIAM);
    const [mariamsUpload] = (
      await post(playwright, mariam.access_token, '1', {
        file: { name: 'a.jpeg', mimeType: 'image/jpeg', buffer: JPEG },
      })
    ).body as StoredFile[];
    const [ahmedsUpload] = (
      await post(playwright, ahmed.access_token, '1', {
        file: { name: 'a.jpeg', mimeType: 'image/jpeg', buffer: JPEG },
      })
    ).body as StoredFile[];

    const client = await playwright.request.newContext({
      extraHTTPHeaders: { Authorization: `Bearer ${ahmed.access_token}` },
    });
    const profileUrl = `${API}/api/v1/Client-api/clients/en/profile`;
    const profile = await (await client.get(profileUrl)).json();

    // The fetched profile is sent back with one field replaced, so the foreign avatar is the
    // single reason for the refusal.
    const foreign = await client.post(profileUrl, { data: { ...profile, avatar: mariamsUpload } });
    expect(foreign.status()).toBe(400);
    expect(await foreign.json()).toEqual({ message: 'A picture in this profile does not belong to you' });

    // The avatar the profile already holds, and an own upload, are both fine.
    expect((await client.post(profileUrl, { data: profile })).status()).toBe(200);
    const own = await client.post(profileUrl, { data: { ...profile, avatar: ahmedsUpload } });
    expect(own.status()).toBe(200);
    expect((await own.json()).avatar).toEqual(ahmedsUpload);
    await client.dispose();
  });
});
