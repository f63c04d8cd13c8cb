/** Test helpers around the real Ionic alerts that the code under test presents in the page. */

export interface ShownAlert {
  header?: string;
  subHeader?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
  element: HTMLIonAlertElement;
}

/** Lets the overlay code (element creation, presenting) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export function shownAlerts(): ShownAlert[] {
  return Array.from(document.querySelectorAll('ion-alert')).map((element) => ({
    header: element.header,
    subHeader: element.subHeader,
    buttons: (element.buttons ?? []).map((button) =>
      typeof button === 'string'
        ? { text: button }
        : { text: button.text ?? '', role: button.role, handler: button.handler as (() => unknown) | undefined },
    ),
    element,
  }));
}

export function alertHeaders(): (string | undefined)[] {
  return shownAlerts().map((alert) => alert.header);
}

/** Dismisses every alert on screen (as a tap on a cancel button would). */
export async function dismissAlerts(): Promise<void> {
  // An alert still presenting refuses to close: keep asking until every one is gone.
  for (let i = 0; i < 200 && document.querySelector('ion-alert'); i++) {
    for (const alert of shownAlerts()) {
      void alert.element.dismiss(undefined, 'cancel');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await settle();
}

export function removeAlerts(): void {
  document.querySelectorAll('ion-alert').forEach((element) => element.remove());
}
