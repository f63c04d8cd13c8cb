import { ImageHandlerPipe } from './image-handler.pipe';

describe('ImageHandlerPipe', () => {
  const pipe = new ImageHandlerPipe();
  const host = 'https://files.example.ae/uploads/2026';

  it.each([
    [
      'a query is dropped and the marker goes before the extension',
      `${host}/photo.jpg?v=2`,
      64,
      `${host}/photo-SIZE64.jpg`,
    ],
    ['an existing marker is replaced', `${host}/photo-SIZE512.jpg`, 128, `${host}/photo-SIZE128.jpg`],
    ['an unknown size only removes the marker', `${host}/photo-SIZE512.jpg`, 300, `${host}/photo.jpg`],
    ['a trailing slash is dropped and the marker appended', `${host}/photo/`, 256, `${host}/photo-SIZE256`],
    ['only the last extension counts', `${host}/photo.tar.gz`, 256, `${host}/photo.tar-SIZE256.gz`],
    ['-SIZE1024 is found before -SIZE64', `${host}/p-SIZE1024.png`, 64, `${host}/p-SIZE64.png`],
    ['-SIZE64 is replaced', `${host}/p-SIZE64.png`, 1024, `${host}/p-SIZE1024.png`],
    ['a size given as text', `${host}/p.png`, '512', `${host}/p-SIZE512.png`],
    [
      'no extension after the last slash',
      'https://files.example.ae/avatar',
      128,
      'https://files.example.ae/avatar-SIZE128',
    ],
    ['a marker at the very start does not count', '-SIZE64.png', 128, '-SIZE64-SIZE128.png'],
  ])('%s', (_label, url, size, expected) => {
    expect(pipe.transform(url, size)).toBe(expected);
  });

  it.each([
    ["the app's own pictures", 'assets/imgs/logo.png', 64],
    ['no size', `${host}/photo.jpg?v=2`, undefined],
    ['size 0', `${host}/photo.jpg?v=2`, 0],
    ['no url', undefined, 64],
    ['an empty url', '', 64],
  ])('%s come back unchanged', (_label, url, size) => {
    expect(pipe.transform(url, size)).toBe(url);
  });
});
