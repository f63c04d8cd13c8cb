import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { AppEventTopics } from '../../models/app-events';

/** The app-wide event bus: screens tell each other of changes by topic. */
@Injectable({ providedIn: 'root' })
export class AppEventsProvider {
  private readonly events = new Subject<{ topic: keyof AppEventTopics; payload: unknown }>();

  publish<K extends keyof AppEventTopics>(topic: K, payload: AppEventTopics[K]): void {
    this.events.next({ topic, payload });
  }

  /** Events published from now on under one topic. */
  on<K extends keyof AppEventTopics>(topic: K): Observable<AppEventTopics[K]> {
    return this.events.pipe(
      filter((event) => event.topic === topic),
      map((event) => event.payload as AppEventTopics[K]),
    );
  }
}
