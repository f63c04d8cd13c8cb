/**
 * What a failed call would have told the client, held back so that its caller can first find out
 * whether the work stands after all (a create whose answer was lost, or a resend refused as already
 * done). The request interceptor fills it instead of showing its alert; `show` shows that alert
 * later, once, with the interceptor's own rules (one alert of a kind at a time, the ping after a
 * call that got no answer).
 */
export class HeldFailure {
  private shown = false;
  private revealer: (() => void) | undefined;
  private heldStatus: number | undefined;
  private heldMessage = '';

  /** The HTTP status of the refusal; 0 when no answer came; undefined while nothing failed (or the call never left). */
  get status(): number | undefined {
    return this.heldStatus;
  }

  /** The server's message of a refusal, else the client's own text; empty when no answer came. */
  get message(): string {
    return this.heldMessage;
  }

  /** The call left the device and no answer came: the back end may have done the work. */
  get noAnswer(): boolean {
    return this.heldStatus === 0;
  }

  /** The back end answered with a refusal of this status (any, when none is given). */
  refused(status?: number): boolean {
    return (
      this.heldStatus !== undefined && this.heldStatus !== 0 && (status === undefined || this.heldStatus === status)
    );
  }

  /** Called by the request interceptor: what failed, and how to show what it would have shown. */
  hold(status: number, message: string, reveal: () => void): void {
    this.heldStatus = status;
    this.heldMessage = message;
    this.revealer = reveal;
  }

  /** Shows the held alert, once; nothing when nothing was held (a call refused offline has said why). */
  show(): void {
    if (this.shown || !this.revealer) {
      return;
    }
    this.shown = true;
    this.revealer();
  }
}
