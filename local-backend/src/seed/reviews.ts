/**
 * Reviews of past appointments. The seeded clients' rated appointments carry their review; the
 * other reviews come from clients of the back end who are not seeded accounts (appointment ids
 * from 9501 on), so that Dr. Layla Haddad has 25, some with an Overall score and some with her
 * reply. Reviewers are named by display names, never by their e-mail addresses.
 */
import { now as clockNow } from '../clock';
import { AppointmentRecord, seedAppointments } from './appointments';
import { ClientAccount, seedClients } from './clients';
import { locationById, practitionerLocationById } from './providers';

export interface ReviewRecord {
  appointmentId: number;
  /** The reviewing client's account. */
  accountId: number;
  /** What other clients see of the reviewer; null when the client has no name yet. */
  reviewerName: string | null;
  serviceProviderLocationId: number;
  practitionerId: number;
  establishmentId: number;
  review: string | null;
  ratings: { ratingType: number; score: number }[];
  replies: { message: string }[];
  /** UTC, "YYYY-MM-DDTHH:mm:ss". */
  date: string;
}

const DAY_MS = 86_400_000;

export function utcText(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

/** First name and the initial of the last name: how the back end shows one client to another. */
export function displayNameOf(account: ClientAccount | undefined): string | null {
  const first = account?.profile.firstName?.trim();
  if (!first) {
    return null;
  }
  const last = account?.profile.lastName?.trim();
  return last ? `${first} ${last.charAt(0)}.` : first;
}

export function reviewRecord(
  fields: Omit<ReviewRecord, 'practitionerId' | 'establishmentId'>,
): ReviewRecord | undefined {
  const spl = practitionerLocationById(fields.serviceProviderLocationId);
  const location = spl && locationById(spl.locationId);
  if (!spl || !location) {
    return undefined;
  }
  return { ...fields, practitionerId: spl.practitionerId, establishmentId: location.establishmentId };
}

const scores = (staff: number, punctuality: number, helpfulness: number, overall?: number) => [
  ...(overall === undefined ? [] : [{ ratingType: 0, score: overall }]),
  { ratingType: 1, score: staff },
  { ratingType: 2, score: punctuality },
  { ratingType: 3, score: helpfulness },
];

type OtherReview = [
  reviewer: string | null,
  spl: number,
  ratings: { ratingType: number; score: number }[],
  comment: string | null,
  reply?: string,
];

const LAYLA_REPLY = 'Thank you for your kind words, we look forward to seeing you again.';

/** Reviews by clients who are not seeded accounts, newest first, a few days apart. */
const OTHER_REVIEWS: OtherReview[] = [
  ['Omar K.', 501, scores(5, 4, 4), 'Very thorough and patient with all my questions.', LAYLA_REPLY],
  ['Aisha R.', 510, scores(5, 5, 5, 5), 'Best family doctor in Sharjah.'],
  ['sara m.', 501, scores(4, 3, 4), null],
  [
    null,
    501,
    scores(3, 2, 3),
    'Waited 40 minutes past my appointment time.',
    'We are sorry for the wait, we have added a second nurse in the afternoons.',
  ],
  ['Rohan P.', 510, scores(4, 4, 5, 4.5), 'Clear explanations and a quick diagnosis.'],
  ['Fatima S.', 501, scores(5, 5, 4), null, LAYLA_REPLY],
  ['Daniel W.', 501, scores(4, 4, 4), 'Friendly reception, easy parking.'],
  ['Hessa M.', 510, scores(5, 4, 5), 'Dr. Layla took her time with my mother.'],
  [
    'Yusuf A.',
    501,
    scores(2, 3, 2, 2.5),
    'The consultation felt rushed.',
    'Thank you for the feedback, please call us so we can make it right.',
  ],
  ['Priyanka N.', 501, scores(5, 5, 5), null],
  ['Khalifa B.', 510, scores(4, 5, 4), 'On time and professional.'],
  ['Maryam T.', 501, scores(5, 4, 5), 'My children love her.', LAYLA_REPLY],
  ['George L.', 501, scores(3, 4, 3), null],
  ['Noor H.', 510, scores(5, 5, 4, 4), 'Great follow-up after my blood tests.'],
  ['Ravi S.', 501, scores(4, 3, 4), 'Good doctor, busy clinic.'],
  ['Latifa O.', 501, scores(5, 5, 5), null],
  ['Ahmad Z.', 510, scores(4, 4, 3), 'Helpful advice on diet and exercise.'],
  ['Chloe D.', 501, scores(5, 4, 4), 'Spoke French with me, which made it easy.', 'Avec plaisir!'],
  ['Mohammed E.', 501, scores(3, 3, 4), null],
  ['Salma G.', 510, scores(5, 5, 5, 5), 'Highly recommended.'],
  ['Irfan Q.', 501, scores(4, 4, 5), 'Listened carefully.'],
  ['Dana F.', 501, scores(4, 5, 4), null],
  ['Zayed K.', 510, scores(5, 4, 4), 'Weekend hours are a life saver.'],
  // At the medical centre in Barsha Heights.
  ['Huda A.', 541, scores(5, 5, 4, 4.5), 'Dr. Ali explained everything clearly.', 'Thank you, Huda!'],
  ['Marco B.', 542, scores(4, 4, 4), null],
  ['Leena J.', 543, scores(5, 5, 5), 'My knee is so much better.'],
  ['Said R.', 544, scores(3, 2, 4), 'Long wait, excellent cardiologist.'],
  // At the dental centre.
  ['Ayesha V.', 503, scores(5, 5, 5, 5), 'Painless cleaning, lovely team.', 'Thank you for visiting Marina Smile!'],
  ['Tom H.', 504, scores(4, 5, 4), null],
];

/** What a seeded client wrote of their rated visit, and the practitioner's answer, where it differs from the default. */
const OWN_REVIEWS: Record<number, Pick<ReviewRecord, 'ratings' | 'review' | 'replies'>> = {
  // Ahmed's Completed visit with Dr. Layla Haddad.
  1001: {
    ratings: scores(5, 4, 5, 4.5),
    review: 'Friendly and on time.',
    replies: [{ message: 'Thank you for coming in, we hope you are feeling better.' }],
  },
};

/** The seeded reviews: the rated appointments of the seeded clients, then the others. */
export function seedReviews(
  appointments: AppointmentRecord[] = seedAppointments(),
  clients: ClientAccount[] = seedClients(),
  now = clockNow(),
): ReviewRecord[] {
  const own = appointments
    .filter((appointment) => appointment.rating.reviewsCount > 0)
    .map((appointment) => {
      const score = Math.round(appointment.rating.rate);
      return reviewRecord({
        appointmentId: appointment.id,
        accountId: appointment.accountId,
        reviewerName: displayNameOf(clients.find((client) => client.profile.id === appointment.accountId)),
        serviceProviderLocationId: appointment.serviceProviderLocationId,
        ...(OWN_REVIEWS[appointment.accountId] ?? {
          review: 'Friendly and on time.',
          ratings: scores(score, score, score, appointment.rating.rate),
          replies: [],
        }),
        // A day after the visit (its wall-clock time read as UTC is close enough for a review).
        date: utcText(Date.parse(`${appointment.startTime}Z`) + DAY_MS),
      });
    });
  const others = OTHER_REVIEWS.map(([reviewerName, spl, ratings, review, reply], index) =>
    reviewRecord({
      appointmentId: 9501 + index,
      accountId: 5001 + index,
      reviewerName,
      serviceProviderLocationId: spl,
      review,
      ratings,
      replies: reply ? [{ message: reply }] : [],
      date: utcText(now - (index * 4 + 9) * DAY_MS - index * 3_600_000),
    }),
  );
  return [...own, ...others].filter((record): record is ReviewRecord => !!record);
}
