/*
 * Sends calls that must be refused and, beside them, close variants that must pass, so a refusal
 * can be tied to one cause. Fixtures sign in seeded clients and hand each test an API context with
 * the profile read at that moment. Two tables hold the cases: one runs the same call as another
 * client and then as the owner, the other sends saves with a bad value and expects an exact
 * message. Later tests cover accepted edge values, upload size, request origins and the lifetime
 * of refresh tokens. Order matters where a call changes or deletes the record it is about.
 */
import { APIRequestContext, APIResponse } from '@playwright/test';
import { expect, test as base } from './support/fixtures';
import { API, APP_PORT, IDENTITY } from './support/ports';
import { AHMED, MARIAM, signIn } from './support/session';

/**
 * What the stand-in refuses as a real back end would: records of other clients, values outside
 * their types and lists, bodies past the upload limit, and the test-only routes to other sites.
 */
const YOUSEF = 'yousef.alshamsi@example.ae';
const CLIENTS = `${API}/api/v1/Client-api/clients/en`;
const APPOINTMENTS = `${API}/api/v1/Client-api/Appointments/en`;
const PROMOTIONS = `${API}/api/v1/Client-api/Promotions/en`;
const PROFILE = `${CLIENTS}/profile`;
const SUB_PROFILE = `${CLIENTS}/profile/subProfile`;
const ADDRESSES = `${CLIENTS}/Addresses`;
const UPLOAD = `${API}/api/v1/Client-api/Files/en/upload/1`;
const DAY_SECONDS = 24 * 3600;

/**
 * Values are `unknown`, so each read of a field needs a cast, which checks nothing at run time.
 */
type Json = Record<string, unknown>;

/** A signed-in client: its calls carry its bearer token; `profile` is its profile as the back end holds it. */
interface Client {
  api: APIRequestContext;
  /**
   * Read once while the fixture is set up and not renewed after a save. Tests spread it to build a
   * complete save and compare with it later to show that nothing was kept.
   */
  profile: Json;
}

/**
 * Takes the third parameter of `base`, the test body, and then that body's first parameter, the
 * fixtures object. The type so follows the fixtures of `base` without a second list to maintain.
 */
type Fixtures = Parameters<Parameters<typeof base>[2]>[0];

/** A fixture of one seeded client, signed in for the test. */
const clientOf =
  (email: string) =>
  async ({ backend, playwright }: Pick<Fixtures, 'backend' | 'playwright'>, use: (client: Client) => Promise<void>) => {
    // Playwright sets up only the fixtures a test names, so a test that asks for `yousef` alone
    // makes one sign-in here.
    const session = await signIn(backend, email);
    const api = await playwright.request.newContext({
      extraHTTPHeaders: { Authorization: `Bearer ${session.access_token}` },
    });
    // The test body runs inside `use`. The profile is therefore read before the test can change
    // it, and the context is closed only after the test has finished.
    await use({ api, profile: (await (await api.get(PROFILE)).json()) as Json });
    await api.dispose();
  };

/** Ahmed owns the records; Yousef (verified, with a family member of his own) reaches for them; Mariam is unverified. */
const test = base.extend<{ ahmed: Client; yousef: Client; mariam: Client }>({
  ahmed: clientOf(AHMED),
  yousef: clientOf(YOUSEF),
  mariam: clientOf(MARIAM),
});

/**
 * Gives status and body as one plain value, so a single `toEqual` can check both, or compare two
 * answers with each other.
 */
async function answerOf(response: APIResponse): Promise<{ status: number; body: unknown }> {
  const text = await response.text();
  // The text is the starting value and is replaced only when parsing succeeds. An empty or
  // non-JSON answer so reaches the assertion instead of throwing here.
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: kept as text, so the check below shows it.
  }
  return { status: response.status(), body };
}

/** Ahmed's seeded appointments (ids of the appointment seed). */
const AHMEDS = { confirmed: 9001, request: 9003, reviewed: 9007, unreviewed: 9008 };

/**
 * What a call needs to point at the owner's data. The two references are strings that the back end
 * issues, so they are read from it, while the appointment ids are constants.
 */
interface OwnerRecords {
  profile: Json;
  fatima: Json;
  home: Json;
  confirmedRef: string;
  requestRef: string;
}

/**
 * The `!` only quiets the type checker. For an id that is not among the children the result is
 * undefined, and spreading that into a save adds no fields and raises no error.
 */
const child = (profile: Json, id: number) => (profile['children'] as Json[]).find((c) => c['id'] === id)!;

/** Ahmed's records as he reads them himself. */
async function ownerRecords(ahmed: Client): Promise<OwnerRecords> {
  // Cancelling and rescheduling take the `appointmentRef` and not the id, so it is looked up with
  // the owner's own session.
  const refOf = async (id: number) =>
    ((await (await ahmed.api.get(`${APPOINTMENTS}/${id}`)).json()) as Json)['appointmentRef'] as string;
  return {
    profile: ahmed.profile,
    fatima: child(ahmed.profile, 1002),
    home: (await (await ahmed.api.get(`${ADDRESSES}/7001`)).json()) as Json,
    confirmedRef: await refOf(AHMEDS.confirmed),
    requestRef: await refOf(AHMEDS.request),
  };
}

/**
 * Gives three entries, types 1, 2 and 3, each with score 4.
 */
const RATINGS = [1, 2, 3].map((ratingType) => ({ ratingType, score: 4 }));

/**
 * Each call as another client gets the refusal (an unknown id's 404, or 400 for a record inside a
 * save); the same call by the owner goes through, so the refusal is the ownership check's.
 */
const OWNERSHIP: {
  what: string;
  /**
   * `caller` supplies the session and `owner` the records aimed at. When the owner makes the call
   * both are the same client, so one function serves both halves of the test.
   */
  call: (caller: Client, owner: OwnerRecords) => Promise<APIResponse>;
  othersGet: number;
  /**
   * Usually 200. The reschedule row expects 400, which still differs from the 404 another client
   * gets.
   */
  ownerGets: number;
}[] = [
  {
    what: 'change a sub-profile',
    // The id travels inside the body with the rest of the record; only the first name differs from
    // what is stored.
    call: ({ api }, { fatima }) => api.post(SUB_PROFILE, { data: { ...fatima, firstName: 'Fatma' } }),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: 'delete a sub-profile',
    call: ({ api }, { fatima }) => api.delete(`${SUB_PROFILE}/${String(fatima['id'])}`),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: 'read an address',
    call: ({ api }, { home }) => api.get(`${ADDRESSES}/${String(home['id'])}`),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: 'change an address',
    call: ({ api }, { home }) => api.post(ADDRESSES, { data: { ...home, name: 'Old home' } }),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: 'delete an address',
    call: ({ api }, { home }) => api.delete(`${ADDRESSES}/${String(home['id'])}`),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: "put an insurance card into one's own profile",
    // Without its pictures, which another check refuses by themselves.
    call: ({ api, profile }, owner) =>
      api.post(PROFILE, {
        data: {
          ...profile,
          clientInsurances: [
            {
              ...(owner.profile['clientInsurances'] as Json[])[0],
              insuranceFrontSideFile: null,
              insuranceBackSideFile: null,
            },
          ],
        },
      }),
    othersGet: 400,
    ownerGets: 200,
  },
  {
    what: 'read a picture',
    // The picture's own url is requested as it stands, with the caller's token in the header, so
    // knowing the address is not enough to read it.
    call: ({ api }, owner) => api.get((owner.profile['avatar'] as Json)['url'] as string),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: "put a picture record into one's own profile",
    // For the other client this mixes his own profile with a foreign avatar. For the owner it puts
    // back the avatar he already has, which must pass.
    call: ({ api, profile }, owner) => api.post(PROFILE, { data: { ...profile, avatar: owner.profile['avatar'] } }),
    othersGet: 400,
    ownerGets: 200,
  },
  {
    what: 'read an appointment',
    call: ({ api }) => api.get(`${APPOINTMENTS}/${AHMEDS.confirmed}`),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: 'cancel an appointment',
    call: ({ api }, { confirmedRef }) =>
      api.post(`${APPOINTMENTS}/cancel`, { data: { appointmentRef: confirmedRef, cancellationReasonId: 1 } }),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: 'cancel a booking request',
    call: ({ api }, { requestRef }) =>
      api.post(`${APPOINTMENTS}/BookingRequest/cancel`, {
        data: { appointmentRef: requestRef, cancellationReasonId: 1 },
      }),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: 'reschedule an appointment',
    // Without a type and slots even the owner's call stops, but only after the appointment was found.
    call: ({ api }, { confirmedRef, profile }) =>
      api.post(`${APPOINTMENTS}/reschedule`, {
        data: { appointmentRef: confirmedRef, rescheduleReasonId: 1, clientId: profile['id'] },
      }),
    othersGet: 404,
    ownerGets: 400,
  },
  {
    what: "read an appointment's review",
    call: ({ api }) =>
      api.post(`${APPOINTMENTS}/reviews/paged`, {
        data: { pageIndex: 0, pageSize: 10, filters: { appointmentId: AHMEDS.reviewed } },
      }),
    othersGet: 404,
    ownerGets: 200,
  },
  {
    what: 'review an appointment',
    // Uses the appointment without a review, while the row above reads the one that has a review,
    // so neither depends on the other.
    call: ({ api }) =>
      api.post(`${APPOINTMENTS}/reviews/add`, {
        data: { appointmentId: AHMEDS.unreviewed, ratings: RATINGS, review: 'Thorough and kind.' },
      }),
    othersGet: 404,
    ownerGets: 200,
  },
];

test.describe("another client's records", () => {
  for (const row of OWNERSHIP) {
    // One test per row: each gets newly signed-in clients, and a failure carries the row's name.
    test(`${row.what}: refused to another client, done for the owner`, async ({ ahmed, yousef }) => {
      const owner = await ownerRecords(ahmed);
      // The other client goes first. The owner's call may delete or cancel the record, and a
      // refusal after that would say nothing about ownership.
      const refused = await answerOf(await row.call(yousef, owner));
      expect(refused.status).toBe(row.othersGet);
      // `toEqual` allows no further fields, so the refusal carries a message and nothing of the
      // record.
      expect(refused.body).toEqual({ message: expect.any(String) });
      // This also shows that the refused call left the record in place for its owner.
      expect((await row.call(ahmed, owner)).status()).toBe(row.ownerGets);
    });
  }

  // Status and body are compared as a whole, so the answer does not reveal that the id exists for
  // somebody else.
  test('an appointment of another client answers as an unknown id does', async ({ yousef }) => {
    const others = await answerOf(await yousef.api.get(`${APPOINTMENTS}/${AHMEDS.confirmed}`));
    const unknown = await answerOf(await yousef.api.get(`${APPOINTMENTS}/99999`));
    expect(others).toEqual(unknown);
  });
});

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
/**
 * The file is the six bytes of `JPEG` followed by `extraBytes` zero bytes, so its size is 6 +
 * `extraBytes`. The default of 0 gives a tiny upload for the tests that only need a picture
 * record.
 */
const uploadAs = ({ api }: Client, name: string, extraBytes = 0) =>
  api.post(UPLOAD, {
    multipart: { file: { name, mimeType: 'image/jpeg', buffer: Buffer.concat([JPEG, Buffer.alloc(extraBytes)]) } },
  });

/** Ahmed's seeded avatar: a picture of another client for Yousef. */
const ahmedsAvatar = (ahmed: Client) => (ahmed.profile['avatar'] as Json)['url'] as string;
const CARD = {
  insuranceCountry: { id: 1, name: 'United Arab Emirates' },
  insuranceCompany: { id: 102, name: 'Gulf Crescent Insurance' },
  insurancePolicyNumber: 'GCI-1000-2000',
  insurancePlan: 'Gold',
  insuranceExpiryDate: '2029-01-31',
};
const PICTURE_REFUSED = 'A picture in this profile does not belong to you';
/**
 * A complete address that is accepted as it stands. The rows below override one field each, so the
 * changed field is what gets refused.
 */
const HOME = {
  name: 'Villa',
  type: 1,
  city: { id: 1 },
  address1: 'Street 12, Villa 4',
  latitude: 25.2,
  longitude: 55.27,
};

/** "Other" of the cancellation reasons, the one that needs the client's own words. */
const OTHER_CANCELLATION_REASON = 6;
/** The upcoming list's filters, as the Appointments tab sends them. */
const UPCOMING = {
  startDateFilter: { item1: '2000-01-01T00:00:00', item2: 1 },
  practitionersIdsFilter: {},
  locationsIdsFilter: {},
  clientsIdsFilter: {},
  appointmentStatusFilter: { item1: { confirmed: true, scheduled: true } },
};

/** Saves as the app sends them, each changed in one field: every one is a 400 with its message. */
const REFUSED: {
  what: string;
  /**
   * Receives all three clients and picks the ones it needs. It runs inside the test, because
   * sessions and profiles do not exist yet when this table is built.
   */
  send: (clients: { ahmed: Client; yousef: Client; mariam: Client }) => Promise<APIResponse>;
  message: string;
}[] = [
  ...(
    [
      ['an outside host', () => 'https://pictures.example.com/face.jpg'],
      ['a javascript: address', () => 'javascript:alert(1)'],
      ["another client's picture address", ahmedsAvatar],
    ] as [string, (ahmed: Client) => string][]
  ).flatMap(([which, address]) => [
    {
      what: `an avatar record without an id at ${which}`,
      // `address` is a function because Ahmed's picture url is known only once he is signed in;
      // the two fixed addresses ignore the argument. With the sub-profile row below, three
      // addresses make six rows.
      send: ({ ahmed, yousef }: { ahmed: Client; yousef: Client }) =>
        yousef.api.post(PROFILE, { data: { ...yousef.profile, avatar: { url: address(ahmed) } } }),
      message: PICTURE_REFUSED,
    },
    {
      what: `a family member's avatar record without an id at ${which}`,
      send: ({ ahmed, yousef }: { ahmed: Client; yousef: Client }) =>
        yousef.api.post(SUB_PROFILE, {
          data: { ...child(yousef.profile, 1402), avatar: { url: address(ahmed) } },
        }),
      message: PICTURE_REFUSED,
    },
  ]),
  {
    what: "a new insurance card's picture at an outside host",
    // `CARD` has no id, so it counts as a new card and not as a change to a stored one.
    send: ({ yousef }) =>
      yousef.api.post(PROFILE, {
        data: {
          ...yousef.profile,
          clientInsurances: [{ ...CARD, insuranceFrontSideFile: { url: 'https://pictures.example.com/card.png' } }],
        },
      }),
    message: PICTURE_REFUSED,
  },
  {
    what: "one's own upload, its id with its path on an outside host",
    send: async ({ yousef }) => {
      // The upload answers with a list, of which the first entry is the new picture's record.
      const [upload] = (await (await uploadAs(yousef, 'face.jpeg')).json()) as Json[];
      const path = new URL(upload['url'] as string).pathname;
      // Id and path are real and belong to the caller; only the host is foreign. A check that
      // looked at the id alone would let this record through.
      const avatar = { id: upload['id'], url: `https://pictures.example.com${path}` };
      return yousef.api.post(PROFILE, { data: { ...yousef.profile, avatar } });
    },
    message: PICTURE_REFUSED,
  },
  {
    what: 'an ID picture given as a bare address',
    // A plain string stands where a picture record belongs, so the refusal must also cover a value
    // of the wrong shape.
    send: ({ yousef }) =>
      yousef.api.post(PROFILE, { data: { ...yousef.profile, eIdFrontSideFile: 'javascript:alert(1)' } }),
    message: PICTURE_REFUSED,
  },
  ...(
    [
      ['gender', 3, 'gender must be 1 or 2'],
      ['gender', 'male', 'gender must be 1 or 2'],
      ['maritalStatus', 0, 'maritalStatus must be 1 or 2'],
      ['height', -1, 'height must be a number of at least 0'],
      ['height', '178', 'height must be a number of at least 0'],
      ['weight', -0.5, 'weight must be a number of at least 0'],
      ['dateOfBirth', 'yesterday', 'dateOfBirth must be a date YYYY-MM-DD'],
      ['dateOfBirth', '1990-02-30', 'dateOfBirth must be a date YYYY-MM-DD'],
      ['dateOfBirth', { year: 1990 }, 'dateOfBirth must be a date YYYY-MM-DD'],
      ['nationality', { id: 999, name: 'Atlantean' }, 'Choose a nationality from the list'],
      ['nationality', 'Emirati', 'Choose a nationality from the list'],
      ['bloodGroupId', 99, 'bloodGroupId is not one of the list'],
      ['smokeTypeId', -1, 'smokeTypeId is not one of the list'],
      ['disabilityIds', [1, 99], 'disabilityIds must be a list of ids from the list'],
      ['disabilityIds', 2, 'disabilityIds must be a list of ids from the list'],
      ['allergyIds', ['1'], 'allergyIds must be a list of ids from the list'],
      ['firstName', { en: 'Yousef' }, 'First name must be text'],
      ['mobile', { number: '507778899' }, 'mobile must be text'],
      ['landLinePrefix', 971, 'landLinePrefix must be text'],
    ] as [string, unknown, string][]
  ).map(([field, value, message]) => ({
    what: `${field} ${JSON.stringify(value)}`,
    // The computed key comes after the spread, so it replaces the stored value: for `height` and
    // -1 the save is Yousef's profile with height -1. `JSON.stringify` in the label keeps the text
    // "178" apart from a number.
    send: ({ yousef }: { yousef: Client }) => yousef.api.post(PROFILE, { data: { ...yousef.profile, [field]: value } }),
    message,
  })),
  {
    what: "a family member's height below 0",
    send: ({ yousef }) => yousef.api.post(SUB_PROFILE, { data: { ...child(yousef.profile, 1402), height: -3 } }),
    message: 'height must be a number of at least 0',
  },
  ...(
    [
      ['latitude', 90.5, 'latitude'],
      ['latitude', -91, 'latitude'],
      ['longitude', 180.01, 'longitude'],
      ['longitude', -200, 'longitude'],
      ['address2', { line: 'Tower B' }, 'address2'],
      ['instructions', ['Ring twice'], 'instructions'],
      ['name', { en: 'Villa' }, 'name'],
    ] as [string, unknown, string][]
  ).map(([field, value, problem]) => ({
    what: `an address with ${field} ${JSON.stringify(value)}`,
    // Values just past the range count too: latitude 90.5 is refused with "Missing or invalid
    // latitude", while 90 passes in the edge test below.
    send: ({ yousef }: { yousef: Client }) => yousef.api.post(ADDRESSES, { data: { ...HOME, [field]: value } }),
    message: `Missing or invalid ${problem}`,
  })),
  ...(
    [
      ['clientsIdsFilter', { item1: ['1002'] }],
      ['clientsIdsFilter', { item1: 1002 }],
      ['practitionersIdsFilter', { item1: [401, '406'] }],
      ['locationsIdsFilter', { item1: [1.5] }],
    ] as [string, unknown][]
  ).map(([filter, value]) => ({
    what: `the appointments' page with ${filter} ${JSON.stringify(value)}`,
    // Only the named filter is replaced and the others stay valid. One bad entry spoils a list: in
    // [401, '406'] the first is a whole number and the second is text.
    send: ({ ahmed }: { ahmed: Client }) =>
      ahmed.api.post(`${APPOINTMENTS}/paged`, {
        data: { pageIndex: 0, pageSize: 10, filters: { ...UPCOMING, [filter]: value } },
      }),
    message: `${filter} must hold a list of whole numbers in item1`,
  })),
  ...[{ confirmed: 'true' }, { confirmed: true, scheduled: 1 }, 'confirmed'].map((flags) => ({
    what: `the appointments' page with the status flags ${JSON.stringify(flags)}`,
    // Here the flags inside `item1` vary: a text for true, a 1 for true beside a valid flag, and a
    // bare text in place of the object.
    send: ({ ahmed }: { ahmed: Client }) =>
      ahmed.api.post(`${APPOINTMENTS}/paged`, {
        data: { pageIndex: 0, pageSize: 10, filters: { ...UPCOMING, appointmentStatusFilter: { item1: flags } } },
      }),
    message: 'appointmentStatusFilter must hold flags of true or false in item1',
  })),
  ...(
    [
      ['cancel', AHMEDS.confirmed],
      ['BookingRequest/cancel', AHMEDS.request],
    ] as [string, number][]
  ).flatMap(([path, id]) =>
    [undefined, '', '   \n'].map((reason) => ({
      what: `${path} under "Other" with the text ${JSON.stringify(reason)}`,
      // Two paths with three texts give six rows. JSON leaves out an undefined field, so the first
      // case sends no reason, the second an empty one and the third only blanks. The last shows
      // that whitespace does not count as a reason.
      send: async ({ ahmed }: { ahmed: Client }) => {
        const { appointmentRef } = (await (await ahmed.api.get(`${APPOINTMENTS}/${id}`)).json()) as Json;
        return ahmed.api.post(`${APPOINTMENTS}/${path}`, {
          data: { appointmentRef, cancellationReasonId: OTHER_CANCELLATION_REASON, reason },
        });
      },
      message: 'A reason text is required for "Other"',
    })),
  ),
  {
    what: 'a cancellation with a reason that is not text',
    send: async ({ ahmed }) => {
      const { appointmentRef } = (await (await ahmed.api.get(`${APPOINTMENTS}/${AHMEDS.confirmed}`)).json()) as Json;
      // The reason is present but is an object, so the message is about its type and not about a
      // missing text.
      return ahmed.api.post(`${APPOINTMENTS}/cancel`, {
        data: { appointmentRef, cancellationReasonId: OTHER_CANCELLATION_REASON, reason: { text: 'Travel' } },
      });
    },
    message: 'reason must be a text',
  },
  {
    what: 'a new family member of a client whose mobile number is not verified',
    send: ({ mariam }) =>
      mariam.api.post(SUB_PROFILE, {
        data: {
          firstName: 'Salma',
          lastName: 'Al Hashimi',
          clientProfileType: { id: 1, name: 'Human', code: 'Human' },
          subProfileRelation: { id: 3, name: 'Daughter' },
        },
      }),
    message: 'A verified mobile number is required in order to add new profiles',
  },
  ...['ActiveCorporates/paged', 'paged'].map((list) => ({
    what: `a promotions search (${list}) whose term is a number`,
    // Both promotion lists get the same number as a term, so the check has to hold on each route.
    send: ({ yousef }: { yousef: Client }) =>
      yousef.api.post(`${PROMOTIONS}/${list}`, { data: { pageIndex: 0, pageSize: 10, filters: { searchTerm: 42 } } }),
    message: 'searchTerm must be text',
  })),
];

test.describe('values a back end refuses', () => {
  test('every save is refused with its message, and nothing of it is kept', async ({ ahmed, yousef, mariam }) => {
    // Taken before the first refused save, as the fixture holds the profile but not the addresses.
    const addresses = await (await yousef.api.get(ADDRESSES)).json();
    // The rows run one after another on the same clients. If one were kept by mistake, the
    // comparisons after the loop would show it.
    for (const row of REFUSED) {
      const answer = await answerOf(await row.send({ ahmed, yousef, mariam }));
      // The message is compared exactly, so a row refused for some other reason fails; `row.what`
      // names it in the report.
      expect(answer, row.what).toEqual({ status: 400, body: { message: row.message } });
    }
    // The profile from before all the saves is the expected value, so a field stored in spite of
    // its 400 would show here.
    expect(await (await yousef.api.get(PROFILE)).json()).toEqual(yousef.profile);
    expect(await (await yousef.api.get(ADDRESSES)).json()).toEqual(addresses);
    expect(await (await mariam.api.get(PROFILE)).json()).toEqual(mariam.profile);
    // Neither cancellation went through.
    for (const [id, status] of [
      [AHMEDS.confirmed, 0],
      [AHMEDS.request, 6],
    ]) {
      expect(((await (await ahmed.api.get(`${APPOINTMENTS}/${id}`)).json()) as Json)['status'], `${id}`).toBe(status);
    }
  });

  test('the values the app sends at their edges pass', async ({ yousef }) => {
    const accepted: [string, Json][] = [
      ['no nationality (an empty choice)', { nationality: {} }],
      ['no nationality (null)', { nationality: null }],
      ['a nationality of the list', { nationality: { id: 2, name: 'Saudi' } }],
      ['height and weight 0', { height: 0, weight: 0 }],
      ['very large height and weight, with decimals', { height: 1e6, weight: 80.25 }],
      ['no height, weight, gender or birth date', { height: null, weight: null, gender: null, dateOfBirth: null }],
      ['the second gender and marital status', { gender: 2, maritalStatus: 1 }],
      ['a birth date on a leap day', { dateOfBirth: '2000-02-29' }],
      ['a birth date with its time, as the back end may send it', { dateOfBirth: '1990-03-05T00:00:00' }],
      ['"---" choices as null', { alcoholTypeId: null, smokeTypeId: null, dietPreferenceId: null }],
      ['"---" choices as 0', { alcoholTypeId: 0, smokeTypeId: 0, dietPreferenceId: 0 }],
      [
        'choices of every list',
        { bloodGroupId: 8, alcoholTypeId: 4, smokeTypeId: 5, dietPreferenceId: 8, disabilityIds: [1, 6] },
      ],
      ['emptied multiple choices', { disabilityIds: [], allergyIds: [], chronicDiseasesIds: [] }],
      ['an emptied land line', { landLinePrefix: '971', landLine: '' }],
      ['a cleared picture', { avatar: null, eIdFrontSideFile: null, eIdBackSideFile: null }],
    ];
    for (const [what, fields] of accepted) {
      // Each row is laid over the profile as first read, not over the previous row's result, so
      // rows do not build on each other and can be added or moved freely.
      const answer = await answerOf(await yousef.api.post(PROFILE, { data: { ...yousef.profile, ...fields } }));
      // The answer's body goes into the label, so an unexpected refusal shows its message.
      expect(answer.status, `${what}: ${JSON.stringify(answer.body)}`).toBe(200);
    }
    const [upload] = (await (await uploadAs(yousef, 'face.jpeg')).json()) as Json[];
    const withUpload = await yousef.api.post(PROFILE, { data: { ...yousef.profile, avatar: upload } });
    // The upload's record sent back unchanged is accepted and returned as it was, the counterpart
    // of the refused record with a foreign host.
    expect(((await withUpload.json()) as Json)['avatar']).toEqual(upload);
    // The limits themselves are allowed: 90 and -90 for latitude, 180 and -180 for longitude.
    // Together with the refused 90.5 and 180.01 this fixes both ends of the ranges.
    const edges: [string, Json][] = [
      ['at the poles and the date line', { latitude: 90, longitude: -180 }],
      ['at the other pole and the other side', { latitude: -90, longitude: 180 }],
      ['without its optional lines', { address2: null, instructions: null }],
    ];
    for (const [what, fields] of edges) {
      expect((await yousef.api.post(ADDRESSES, { data: { ...HOME, ...fields } })).status(), what).toBe(200);
    }
  });

  test('an upload past the body limit gets the answer of a picture past the picture limit', async ({ yousef }) => {
    const upload = (bytes: number) => uploadAs(yousef, 'face.jpeg', bytes);
    // 5 * 1024 * 1024 extra bytes plus the six of `JPEG` make 5242886, six bytes more than 5 MB
    // counted in units of 1024.
    const justOver = await answerOf(await upload(5 * 1024 * 1024));
    expect(justOver).toEqual({ status: 413, body: { message: 'The picture is too large: it may be at most 5 MB' } });
    // The far larger bodies are compared with the first answer, so the client sees one and the
    // same refusal however far the upload is over.
    for (const bytes of [16 * 1024 * 1024, 40 * 1024 * 1024]) {
      expect(await answerOf(await upload(bytes)), `${bytes} bytes`).toEqual(justOver);
    }
  });
});

test.describe('the test-only routes and the sessions', () => {
  const APP_ORIGINS = [`http://127.0.0.1:${APP_PORT}`, `http://localhost:${APP_PORT}`];
  // "null" is what browsers send for a page without an origin of its own, such as a sandboxed
  // frame. The last entry differs from the app only in its port, which is enough to make it
  // foreign.
  const FOREIGN_ORIGINS = ['https://news.example.com', 'null', `http://127.0.0.1:${APP_PORT + 1000}`];

  test("only the app's own pages get the CORS allowance; other sites cannot reach the control routes", async ({
    backend,
    playwright,
  }) => {
    // Naming the fixture is what makes Playwright set it up; `void` marks the otherwise idle
    // variable as used.
    void backend;
    const api = await playwright.request.newContext();
    const NATIONALITIES = `${API}/api/v1/Client-api/types/en/nationalities`;
    for (const origin of APP_ORIGINS) {
      const answer = await api.get(NATIONALITIES, { headers: { Origin: origin } });
      // The header must repeat the caller's origin exactly, so a general "*" would fail.
      expect(answer.headers()['access-control-allow-origin'], origin).toBe(origin);
      expect((await api.post(`${API}/__control/reset`, { headers: { Origin: origin } })).status(), origin).toBe(200);
    }
    for (const origin of FOREIGN_ORIGINS) {
      const read = await api.get(NATIONALITIES, { headers: { Origin: origin } });
      expect(read.headers()['access-control-allow-origin'], origin).toBeUndefined();
      // Playwright's request context does not apply CORS itself, so the preflight a browser would
      // make is sent by hand and its headers are read.
      const preflight = await api.fetch(`${API}/__control/reset`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers()['access-control-allow-origin'], origin).toBeUndefined();
      // A form post needs no preflight: the route itself refuses it.
      for (const [method, path] of [
        ['POST', '/__control/reset'],
        ['POST', '/__control/identity/sessions'],
        ['GET', '/__control/requests'],
      ]) {
        // Browsers send text/plain to other sites without a preflight, so the JSON travels under
        // that type. The GET has no body.
        const call = await answerOf(
          await api.fetch(`${API}${path}`, {
            method,
            headers: { Origin: origin, 'Content-Type': 'text/plain' },
            data: method === 'POST' ? JSON.stringify({ email: AHMED }) : undefined,
          }),
        );
        expect(call, `${origin} ${method} ${path}`).toEqual({ status: 403, body: { message: expect.any(String) } });
      }
    }
    // The tests' own calls carry no Origin and pass.
    expect((await api.post(`${API}/__control/reset`)).status()).toBe(200);
    await api.dispose();
  });

  test('a refresh token works for a day and no longer', async ({ backend, playwright }) => {
    const identity = await playwright.request.newContext();
    const renew = (refreshToken: string) =>
      identity.post(`${IDENTITY}/oauth/token`, {
        form: { grant_type: 'refresh_token', client_id: 'local-client-id', refresh_token: refreshToken },
      });

    const young = await signIn(backend);
    // Ages the token to 86340 seconds, one minute short of the day, so the renewal must still
    // work.
    await backend.post('/__control/identity/age-refresh-tokens', { seconds: DAY_SECONDS - 60 });
    const renewed = await renew(young.refresh_token);
    expect(renewed.status()).toBe(200);
    // The renewal's own refresh token starts a new day.
    const next = ((await renewed.json()) as { refresh_token: string }).refresh_token;
    // Counted from the sign-in this makes 86460 seconds, past the day. The renewed token is only
    // 120 seconds old, so its success shows that its age is counted from the renewal.
    await backend.post('/__control/identity/age-refresh-tokens', { seconds: 120 });
    expect((await renew(next)).status()).toBe(200);

    const old = await signIn(backend);
    // A new sign-in aged by 86401 seconds is one second past the day and must be refused.
    await backend.post('/__control/identity/age-refresh-tokens', { seconds: DAY_SECONDS + 1 });
    // `objectContaining` fixes only the error code and leaves room for other fields in the body.
    expect(await answerOf(await renew(old.refresh_token))).toEqual({
      status: 403,
      body: expect.objectContaining({ error: 'invalid_grant' }),
    });
    await identity.dispose();
  });
});
