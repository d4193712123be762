import { Observable, of } from 'rxjs';
import { Toast, ToastRequest } from './toast';

/**
 * Keeps every toast asked for; each one reports that it was shown, then completes, except an
 * offer, which stays until it is withdrawn.
 */
export class FakeToast implements Toast {
  readonly requests: ToastRequest[] = [];
  /** The offers withdrawn by their caller. */
  readonly withdrawn: ToastRequest[] = [];
  /** The element bottom toasts were last told to stay above. */
  clearOf: HTMLElement | undefined;

  get messages(): string[] {
    return this.requests.map((request) => request.message);
  }

  show(request: ToastRequest): Observable<string> {
    this.requests.push(request);
    if (!request.action) {
      return of('shown');
    }
    return new Observable<string>((events) => {
      events.next('shown');
      return () => this.withdrawn.push(request);
    });
  }

  /** Taps the button of the latest toast that says `message`. */
  tap(message: string): void {
    const request = [...this.requests].reverse().find((asked) => asked.message === message);
    if (!request?.action) {
      throw new Error(`No offer says "${message}"`);
    }
    request.action.run();
  }

  keepClearOf(element: HTMLElement | undefined): void {
    this.clearOf = element;
  }
}
