import { TestBed } from '@angular/core/testing';
import { AlertTexts, TerminologyProvider } from './terminology.provider';
import { APP_SETTINGS } from '../../settings';
import { settings } from '../../settings/settings';

/** [field, title, message, button1, button2, button3], as the screens must show them. */
const SETS: [keyof TerminologyProvider, string, string, string, string?, string?][] = [
  ['notLoggedInAlert', 'Oops!!', 'It looks like you are not logged in', 'LogIn / Sign Up', 'Cancel'],
  ['logInWrongCredentialsAlert', 'Incorrect e-mail or password', 'Please try again', 'OK'],
  ['forgotPasswordAlert', 'Forgot password', 'Please enter your email', 'Send', 'Cancel'],
  ['forgotPasswordSuccessAlert', 'Success', 'Please check your email and follow the instructions', 'OK'],
  [
    'resetPasswordAlert',
    'Are You Sure?',
    "You'll be logged out from Zuno. An email will be sent to you with the instructions",
    'Yes',
    'Cancel',
  ],
  ['resetPasswordSuccessAlert', 'Success', 'Please check your email and follow the instructions', 'OK'],
  ['profileUpdateSuccessAlert', 'Success', 'Profile Updated Successfully', 'OK'],
  ['profileDeleteSuccessAlert', 'Success', 'Profile Deleted Successfully', 'OK'],
  [
    'contactSupportAlert',
    'Contact Support',
    "We're here to help you",
    settings.support.phoneDisplay,
    'Send Email',
    'Cancel',
  ],
  ['confirmBookingActionAlert', 'Appointment Confirmation', '', 'Yes', 'Cancel'],
  ['bookingSuccessAlert', 'All Done!', '', 'OK'],
  [
    'confirmAppointmentCancellingAlert',
    'Are you sure?',
    'Are you sure you want to cancel your appointment?',
    'Yes',
    'No',
  ],
  ['appointmentCancellationSuccessAlert', 'Success', 'Your appointment was successfully cancelled', 'OK'],
  ['confirmAppointmentRescheduleAlert', 'Are you sure?', '', 'Yes', 'No'],
  ['appointmentRescheduleSuccessAlert', 'All Done!', '', 'OK'],
  ['appointmentRateSuccessAlert', 'Success', 'Review added successfully', 'OK'],
  ['appointmentRateRequiredAlert', 'All Ratings Required', 'All ratings are required before submitting a review', 'OK'],
  ['bookingRequestSuccessAlert', 'All Done!', '', 'OK'],
  ['confirmBookingRequestActionAlert', 'Request Appointment', '', 'Yes', 'Cancel'],
];

describe('TerminologyProvider', () => {
  let terminology: TerminologyProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: settings }] });
    terminology = TestBed.inject(TerminologyProvider);
  });

  it.each(SETS)('%s reads exactly as written', (field, title, message, button1, button2, button3) => {
    const set = terminology[field] as AlertTexts;
    expect({ ...set }).toEqual({
      title,
      message,
      button1,
      ...(button2 !== undefined ? { button2 } : {}),
      ...(button3 !== undefined ? { button3 } : {}),
    });
  });

  it('holds exactly these sets, in this order', () => {
    expect(Object.keys(terminology).filter((key) => key !== 'settings')).toEqual(SETS.map(([field]) => field));
  });

  it('the support set shows the support line from the build settings', () => {
    expect(settings.support.phoneDisplay).not.toBe('');
    expect(terminology.contactSupportAlert.button1).toBe(settings.support.phoneDisplay);
  });

  it('a screen cannot change a shared set by writing into it', () => {
    const set = terminology.bookingSuccessAlert as AlertTexts;
    expect(() => (set.message = 'Booked for Dr. X')).toThrow();
    expect(terminology.bookingSuccessAlert.message).toBe('');
  });
});
