import { now } from '../clock';

/**
 * Health posts (articles) by the practitioners whose profiles announce posts (401: 3, 403: 1,
 * 406: 12, four pages of All), each optionally published under an establishment (201: 2, 205: 4,
 * 208: 3), so the
 * profiles' counts hold; plus one by a practitioner pending updates (404) and one by an
 * unavailable practitioner (409). Bodies are real markup; `{host}` becomes the stand-in's own
 * address when a post is answered.
 */
export interface HealthCategoryRecord {
  id: number;
  name: string;
}

export interface HealthCategoryGroupRecord {
  name: string;
  items: HealthCategoryRecord[];
}

export interface HealthPostRecord {
  id: number;
  title: string;
  practitionerId: number;
  establishmentId: number | null;
  /** Days before today (UTC) and the UTC time of day it was published. */
  daysAgo: number;
  utcTime: string;
  /** Cover under /files/, or none (the app shows its placeholder). */
  coverPath: string | null;
  content: string;
  categoryIds: number[];
  /** Likes by clients the stand-in does not hold. */
  otherLikes: number;
}

export const healthCategoryGroups: HealthCategoryGroupRecord[] = [
  {
    name: 'Everyday Wellness',
    items: [
      { id: 1, name: 'Nutrition' },
      { id: 2, name: 'Fitness' },
      { id: 3, name: 'Sleep' },
      { id: 11, name: 'Cardio Workouts' },
    ],
  },
  {
    name: 'Conditions',
    items: [
      { id: 4, name: 'Diabetes' },
      { id: 5, name: 'Heart Health' },
      { id: 6, name: 'Mental Health' },
      { id: 10, name: 'Cardiology' },
    ],
  },
  {
    name: 'Family',
    items: [
      { id: 7, name: 'Pregnancy' },
      { id: 8, name: 'Child Health' },
      { id: 9, name: 'Dental Care' },
    ],
  },
];

export const healthCategories: HealthCategoryRecord[] = healthCategoryGroups.flatMap((group) => group.items);

const figure = (id: number) => `/files/healthposts/${id}-figure.jpg`;
const cover = (id: number) => `/files/healthposts/${id}-cover.jpg`;

export const healthPosts: HealthPostRecord[] = [
  {
    id: 501,
    title: 'Ramadan fasting with diabetes: a safe plan',
    practitionerId: 401,
    establishmentId: 201,
    daysAgo: 2,
    utcTime: '06:15:30',
    coverPath: cover(501),
    content:
      '<h2>Before the month starts</h2>' +
      '<p>Talk to your doctor <strong>six weeks ahead</strong>: doses of insulin and tablets often change.</p>' +
      `<p><img src="{host}${figure(501)}" alt="A balanced suhoor plate"></p>` +
      '<ul><li>Check your sugar at midday and before iftar.</li><li>Break the fast below 70 mg/dL.</li></ul>' +
      '<p style="color: #303F9F; background-color: #FFF3E0">Suhoor late, iftar light.</p>' +
      '<p>Read the <a href="https://health.example.org/ramadan-diabetes">full guidance</a>.</p>',
    categoryIds: [4, 1],
    otherLikes: 14,
  },
  {
    id: 502,
    title: 'Travel vaccines for the summer holidays',
    practitionerId: 401,
    establishmentId: 201,
    daysAgo: 9,
    utcTime: '10:00:00',
    coverPath: cover(502),
    content:
      '<p>Most routes from the UAE need <em>nothing extra</em>, but some do.</p>' +
      '<ol><li>Yellow fever for parts of Africa and South America.</li><li>Typhoid for much of South Asia.</li></ol>' +
      '<p>Book <b>four to six weeks</b> before you fly. See the <a href="https://travel.example.org/vaccines">country list</a>.</p>',
    categoryIds: [8],
    otherLikes: 5,
  },
  {
    id: 503,
    title: 'Why you wake at 3 am',
    practitionerId: 401,
    establishmentId: 208,
    daysAgo: 16,
    utcTime: '18:45:10',
    coverPath: null,
    content:
      '<p>Waking in the night is normal; <u>lying awake</u> is the part to work on.</p>' +
      '<blockquote>Keep the phone out of reach and the room cool.</blockquote>' +
      '<p style="text-align: center; font-style: italic">Same wake-up time, every day.</p>',
    categoryIds: [3, 6],
    otherLikes: 22,
  },
  {
    id: 504,
    title: 'Whitening at home: what is safe',
    practitionerId: 403,
    establishmentId: 208,
    daysAgo: 4,
    utcTime: '08:20:00',
    coverPath: cover(504),
    content:
      '<p>Strips with <strong>hydrogen peroxide</strong> work, in moderation.</p>' +
      `<p><img src="{host}${figure(504)}" alt="Whitening trays"></p>` +
      '<p>Charcoal powders scratch enamel. Ask at your <a href="https://dental.example.org/whitening">next check-up</a>.</p>',
    categoryIds: [9],
    otherLikes: 3,
  },
  {
    id: 505,
    title: 'Five minutes of breathing for a busy day',
    practitionerId: 406,
    establishmentId: 205,
    daysAgo: 1,
    utcTime: '05:30:00',
    coverPath: cover(505),
    content:
      '<p>Breathe in for four, hold for four, out for six.</p>' +
      '<p style="font-weight: bold; color: #00838F">Repeat ten times.</p>' +
      '<p>A <a href="https://calm.example.org/box-breathing">guided recording</a> helps at first.</p>',
    categoryIds: [6],
    otherLikes: 31,
  },
  {
    id: 506,
    title: 'Talking to children about anxiety',
    practitionerId: 406,
    establishmentId: 205,
    daysAgo: 6,
    utcTime: '12:10:00',
    coverPath: cover(506),
    content:
      '<h3>Name it</h3><p>Children cope better with a feeling they can <em>name</em>.</p>' +
      '<h3>Do not rush to fix it</h3><p>Listen first; plans come later.</p>',
    categoryIds: [6, 8],
    otherLikes: 12,
  },
  {
    id: 507,
    title: 'Exercise and mood: the evidence',
    practitionerId: 406,
    establishmentId: 205,
    daysAgo: 12,
    utcTime: '15:00:00',
    coverPath: cover(507),
    content:
      '<p>Thirty minutes of brisk walking, five days a week, lifts mood as much as some medicines.</p>' +
      '<table><tr><th>Activity</th><th>Minutes</th></tr><tr><td>Walking</td><td>30</td></tr><tr><td>Swimming</td><td>20</td></tr></table>',
    categoryIds: [2, 6],
    otherLikes: 8,
  },
  {
    id: 508,
    title: 'Screen time and sleep in teenagers',
    practitionerId: 406,
    establishmentId: 205,
    daysAgo: 20,
    utcTime: '20:30:00',
    coverPath: null,
    content: '<p>An hour without screens before bed adds, on average, <strong>40 minutes</strong> of sleep.</p>',
    categoryIds: [3, 8],
    otherLikes: 0,
  },
  {
    id: 509,
    title: 'Postnatal low mood is common and treatable',
    practitionerId: 406,
    establishmentId: 208,
    daysAgo: 27,
    utcTime: '09:00:00',
    coverPath: cover(509),
    content: '<p>One mother in seven has it. <a href="https://family.example.org/postnatal">Where to get help</a>.</p>',
    categoryIds: [7, 6],
    otherLikes: 1,
  },
  {
    id: 510,
    title: 'Braces for adults',
    practitionerId: 404,
    establishmentId: null,
    daysAgo: 8,
    utcTime: '11:11:11',
    coverPath: cover(510),
    content: '<p>Clear aligners suit most adults with mild crowding.</p>',
    categoryIds: [9],
    otherLikes: 2,
  },
  {
    id: 511,
    title: 'Heart checks after forty',
    practitionerId: 409,
    establishmentId: null,
    daysAgo: 14,
    utcTime: '07:45:00',
    coverPath: cover(511),
    content: '<p>Blood pressure every year, cholesterol every five: more often with a family history.</p>',
    categoryIds: [5, 10],
    otherLikes: 6,
  },
  {
    id: 512,
    title: 'Panic attacks: what happens in the body',
    practitionerId: 406,
    establishmentId: null,
    daysAgo: 32,
    utcTime: '07:00:00',
    coverPath: cover(512),
    content: '<p>Panic attacks: what happens in the body: a short guide from the clinic.</p>',
    categoryIds: [6],
    otherLikes: 4,
  },
  {
    id: 513,
    title: 'Journaling for a calmer mind',
    practitionerId: 406,
    establishmentId: null,
    daysAgo: 35,
    utcTime: '16:20:00',
    coverPath: null,
    content: '<p>Journaling for a calmer mind: a short guide from the clinic.</p>',
    categoryIds: [6],
    otherLikes: 9,
  },
  {
    id: 514,
    title: 'Caffeine, anxiety and your afternoon cup',
    practitionerId: 406,
    establishmentId: null,
    daysAgo: 39,
    utcTime: '10:40:00',
    coverPath: cover(514),
    content: '<p>Caffeine, anxiety and your afternoon cup: a short guide from the clinic.</p>',
    categoryIds: [1, 6],
    otherLikes: 2,
  },
  {
    id: 515,
    title: 'Grief has no timetable',
    practitionerId: 406,
    establishmentId: null,
    daysAgo: 44,
    utcTime: '13:05:00',
    coverPath: cover(515),
    content: '<p>Grief has no timetable: a short guide from the clinic.</p>',
    categoryIds: [6],
    otherLikes: 7,
  },
  {
    id: 516,
    title: 'Helping a teenager who will not talk',
    practitionerId: 406,
    establishmentId: null,
    daysAgo: 48,
    utcTime: '19:15:00',
    coverPath: null,
    content: '<p>Helping a teenager who will not talk: a short guide from the clinic.</p>',
    categoryIds: [6, 8],
    otherLikes: 3,
  },
  {
    id: 517,
    title: 'Stress at work: small changes that help',
    practitionerId: 406,
    establishmentId: null,
    daysAgo: 53,
    utcTime: '08:50:00',
    coverPath: cover(517),
    content: '<p>Stress at work: small changes that help: a short guide from the clinic.</p>',
    categoryIds: [6, 2],
    otherLikes: 5,
  },
  {
    id: 518,
    title: 'When to ask for help with low mood',
    practitionerId: 406,
    establishmentId: null,
    daysAgo: 58,
    utcTime: '11:30:00',
    coverPath: cover(518),
    content: '<p>When to ask for help with low mood: a short guide from the clinic.</p>',
    categoryIds: [6],
    otherLikes: 11,
  },
];

/** Pictures the posts name: covers and the pictures inside bodies. */
export function healthPostPicturePaths(): string[] {
  const bodies = healthPosts.flatMap((post) =>
    [...post.content.matchAll(/\{host\}(\/files\/[^"]+)/g)].map((m) => m[1]),
  );
  return [...healthPosts.flatMap((post) => (post.coverPath ? [post.coverPath] : [])), ...bodies];
}

/** The publication time as the back end sends it: UTC, without a zone. */
export function publishedAt(post: HealthPostRecord): string {
  const day = new Date(now() - post.daysAgo * 86_400_000).toISOString().slice(0, 10);
  return `${day}T${post.utcTime}`;
}

/** The body as plain text, as the back end derives it. */
export function stripMarkup(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The clients' relations to posts and categories, by client id. */
export interface HealthbookState {
  likes: Record<number, number[]>;
  saves: Record<number, number[]>;
  subscriptions: Record<number, number[]>;
  views: Record<number, number>;
  shares: Record<number, number>;
}

/** Ahmed (1001) has read and kept a few; Mariam (1101) has nothing yet. */
export function seedHealthbook(): HealthbookState {
  return {
    likes: { 1001: [502, 507] },
    saves: { 1001: [503, 506, 512] },
    subscriptions: { 1001: [3, 8] },
    views: {},
    shares: {},
  };
}
