import { FastifyInstance } from 'fastify';
import { PictureKind, drawPicture } from '../pictures';
import { establishments, locationSearchFacts, practitioners } from '../seed/providers';
import { locationDetails } from '../seed/provider-profiles';
import { corporates, promotions } from '../seed/promotions';
import { specialityCategoriesOfCity } from '../seed/lookups';
import { healthPostPicturePaths } from '../seed/health-posts';

/** The size variants the app asks for: "-SIZE256" before the extension. */
const VARIANT = /-SIZE(64|128|256|512|1024)(?=\.[a-z]+$)/i;
const DEFAULT_WIDTH = 512;

/** Every picture the seed names, by path. */
function seededPictures(): Map<string, PictureKind> {
  const pictures = new Map<string, PictureKind>();
  practitioners.forEach((p) => pictures.set(p.avatarPath, 'person'));
  establishments.forEach((e) => pictures.set(e.avatarPath, 'place'));
  Object.values(locationSearchFacts).forEach((facts) => pictures.set(facts.picturePath, 'place'));
  Object.values(locationDetails).forEach((details) =>
    (details.imagePaths ?? []).forEach((path) => pictures.set(path, 'place')),
  );
  corporates.forEach((c) => {
    pictures.set(c.avatarPath, 'place');
    if (c.coverPath) {
      pictures.set(c.coverPath, 'place');
    }
  });
  promotions.forEach((p) => {
    pictures.set(`/files/promotions/${p.id}-cover.jpg`, 'place');
    pictures.set(`/files/promotions/${p.id}-thumbnail.jpg`, 'place');
  });
  specialityCategoriesOfCity(1).forEach((category) =>
    category.files.forEach((file) => pictures.set(file.url, 'place')),
  );
  healthPostPicturePaths().forEach((path) => pictures.set(path, 'place'));
  return pictures;
}

/** The seeded pictures under /files/, each in every size variant; anything else is 404. */
export async function seededPictureRoutes(app: FastifyInstance): Promise<void> {
  const known = seededPictures();
  const drawn = new Map<string, Buffer>();

  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const path = `/files/${request.params['*']}`;
    const size = VARIANT.exec(path)?.[1];
    const base = path.replace(VARIANT, '');
    const kind = known.get(base);
    if (!kind) {
      return reply.code(404).send({ message: `No file at ${path}` });
    }
    const key = `${base}@${size ?? DEFAULT_WIDTH}`;
    let picture = drawn.get(key);
    if (!picture) {
      picture = drawPicture(base, kind, Number(size ?? DEFAULT_WIDTH));
      drawn.set(key, picture);
    }
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=3600').send(picture);
  });
}
