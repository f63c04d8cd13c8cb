import { inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings';
import { RealtimeDatabase } from './realtime-database';
import { FirebaseRealtimeDatabase } from './realtime-database.firebase';
import { StandInRealtimeDatabase } from './realtime-database.stand-in';

/** The build setting chooses the Firebase project or the stand-in back end. */
export function createRealtimeDatabase(): RealtimeDatabase {
  const settings = inject(APP_SETTINGS);
  return settings.realtimeDatabase === 'firebase'
    ? new FirebaseRealtimeDatabase(settings.firebase)
    : new StandInRealtimeDatabase(settings.firebase.databaseURL);
}
