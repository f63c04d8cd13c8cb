/** What is shared. */
export const ShareContentType = {
  ZunoApp: 'Zuno App',
  HealthPost: 'Health Post',
  Promotion: 'Promotion',
  Practitioner: 'Practitioner',
  Establishment: 'Establishment',
} as const;
export type ShareContentType = (typeof ShareContentType)[keyof typeof ShareContentType];

/** A share request, built by the screen that shares. */
export interface ShareObject {
  contentType?: ShareContentType;
  /** The deep-link code of the page the link opens ("tp", "te", "hp", "promo"); absent for the app share. */
  destination?: string;
  /** The shared entity's id; set whenever `destination` is. */
  destianationId?: number | string;
  destinationSubId?: number | string;
  graphTitle?: string;
  graphDescription?: string;
  /** Picture URL of the link preview. */
  graphImage?: string;
  subject?: string;
  message?: string;
}
