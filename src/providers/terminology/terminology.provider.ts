import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';

/** One text set of an alert: button1 is the main action, button2 the second choice or the cancel. */
export interface AlertTexts {
  title: string;
  message: string;
  button1: string;
  button2?: string;
  button3?: string;
}

/** The alert texts that several screens and services share. Frozen: a screen composes its own message beside them. */
@Injectable({ providedIn: 'root' })
export class TerminologyProvider {
  private readonly settings = inject(APP_SETTINGS);

  readonly notLoggedInAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Oops!!',
    message: 'It looks like you are not logged in',
    button1: 'LogIn / Sign Up',
    button2: 'Cancel',
  });
  readonly logInWrongCredentialsAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Incorrect e-mail or password',
    message: 'Please try again',
    button1: 'OK',
  });
  readonly forgotPasswordAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Forgot password',
    message: 'Please enter your email',
    button1: 'Send',
    button2: 'Cancel',
  });
  readonly forgotPasswordSuccessAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Success',
    message: 'Please check your email and follow the instructions',
    button1: 'OK',
  });
  readonly resetPasswordAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Are You Sure?',
    message: "You'll be logged out from Zuno. An email will be sent to you with the instructions",
    button1: 'Yes',
    button2: 'Cancel',
  });
  readonly resetPasswordSuccessAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Success',
    message: 'Please check your email and follow the instructions',
    button1: 'OK',
  });
  readonly profileUpdateSuccessAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Success',
    message: 'Profile Updated Successfully',
    button1: 'OK',
  });
  readonly profileDeleteSuccessAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Success',
    message: 'Profile Deleted Successfully',
    button1: 'OK',
  });
  readonly contactSupportAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Contact Support',
    message: "We're here to help you",
    button1: this.settings.support.phoneDisplay,
    button2: 'Send Email',
    button3: 'Cancel',
  });
  readonly confirmBookingActionAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Appointment Confirmation',
    message: '',
    button1: 'Yes',
    button2: 'Cancel',
  });
  readonly bookingSuccessAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'All Done!',
    message: '',
    button1: 'OK',
  });
  readonly confirmAppointmentCancellingAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Are you sure?',
    message: 'Are you sure you want to cancel your appointment?',
    button1: 'Yes',
    button2: 'No',
  });
  readonly appointmentCancellationSuccessAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Success',
    message: 'Your appointment was successfully cancelled',
    button1: 'OK',
  });
  readonly confirmAppointmentRescheduleAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Are you sure?',
    message: '',
    button1: 'Yes',
    button2: 'No',
  });
  readonly appointmentRescheduleSuccessAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'All Done!',
    message: '',
    button1: 'OK',
  });
  readonly appointmentRateSuccessAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Success',
    message: 'Review added successfully',
    button1: 'OK',
  });
  readonly appointmentRateRequiredAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'All Ratings Required',
    message: 'All ratings are required before submitting a review',
    button1: 'OK',
  });
  readonly bookingRequestSuccessAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'All Done!',
    message: '',
    button1: 'OK',
  });
  readonly confirmBookingRequestActionAlert: Readonly<AlertTexts> = Object.freeze({
    title: 'Request Appointment',
    message: '',
    button1: 'Yes',
    button2: 'Cancel',
  });
}
