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

/** The alert texts that several screens and services share. Never changed at run time. */
@Injectable({ providedIn: 'root' })
export class TerminologyProvider {
  private readonly settings = inject(APP_SETTINGS);

  readonly notLoggedInAlert: Readonly<AlertTexts> = {
    title: 'Oops!!',
    message: 'It looks like you are not logged in',
    button1: 'LogIn / Sign Up',
    button2: 'Cancel',
  };
  readonly logInWrongCredentialsAlert: Readonly<AlertTexts> = {
    title: 'Incorrect e-mail or password',
    message: 'Please try again',
    button1: 'OK',
  };
  readonly forgotPasswordAlert: Readonly<AlertTexts> = {
    title: 'Forgot password',
    message: 'Please enter your email',
    button1: 'Send',
    button2: 'Cancel',
  };
  readonly forgotPasswordSuccessAlert: Readonly<AlertTexts> = {
    title: 'Success',
    message: 'Please check your email and follow the instructions',
    button1: 'OK',
  };
  readonly resetPasswordAlert: Readonly<AlertTexts> = {
    title: 'Are You Sure?',
    message: "You'll be logged out from Zuno. An email will be sent to you with the instructions",
    button1: 'Yes',
    button2: 'Cancel',
  };
  readonly resetPasswordSuccessAlert: Readonly<AlertTexts> = {
    title: 'Success',
    message: 'Please check your email and follow the instructions',
    button1: 'OK',
  };
  readonly profileUpdateSuccessAlert: Readonly<AlertTexts> = {
    title: 'Success',
    message: 'Profile Updated Successfully',
    button1: 'OK',
  };
  readonly profileDeleteSuccessAlert: Readonly<AlertTexts> = {
    title: 'Success',
    message: 'Profile Deleted Successfully',
    button1: 'OK',
  };
  readonly contactSupportAlert: Readonly<AlertTexts> = {
    title: 'Contact Support',
    message: "We're here to help you",
    button1: this.settings.support.phoneDisplay,
    button2: 'Send Email',
    button3: 'Cancel',
  };
  readonly confirmBookingActionAlert: Readonly<AlertTexts> = {
    title: 'Appointment Confirmation',
    message: '',
    button1: 'Yes',
    button2: 'Cancel',
  };
  readonly bookingSuccessAlert: Readonly<AlertTexts> = { title: 'All Done!', message: '', button1: 'OK' };
  readonly confirmAppointmentCancellingAlert: Readonly<AlertTexts> = {
    title: 'Are you sure?',
    message: 'Are you sure you want to cancel your appointment?',
    button1: 'Yes',
    button2: 'No',
  };
  readonly appointmentCancellationSuccessAlert: Readonly<AlertTexts> = {
    title: 'Success',
    message: 'Your appointment was successfully cancelled',
    button1: 'OK',
  };
  readonly confirmAppointmentRescheduleAlert: Readonly<AlertTexts> = {
    title: 'Are you sure?',
    message: '',
    button1: 'Yes',
    button2: 'No',
  };
  readonly appointmentRescheduleSuccessAlert: Readonly<AlertTexts> = { title: 'All Done!', message: '', button1: 'OK' };
  readonly appointmentRateSuccessAlert: Readonly<AlertTexts> = {
    title: 'Success',
    message: 'Review added successfully',
    button1: 'OK',
  };
  readonly appointmentRateRequiredAlert: Readonly<AlertTexts> = {
    title: 'All Ratings Required',
    message: 'All ratings are required before submitting a review',
    button1: 'OK',
  };
  readonly bookingRequestSuccessAlert: Readonly<AlertTexts> = { title: 'All Done!', message: '', button1: 'OK' };
  readonly confirmBookingRequestActionAlert: Readonly<AlertTexts> = {
    title: 'Request Appointment',
    message: '',
    button1: 'Yes',
    button2: 'Cancel',
  };
}
