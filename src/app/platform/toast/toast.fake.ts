import { Observable, of } from 'rxjs';
import { Toast, ToastRequest } from './toast';

/** Keeps every toast asked for; each one reports that it was shown, then completes. */
export class FakeToast implements Toast {
  readonly requests: ToastRequest[] = [];
  /** The element bottom toasts were last told to stay above. */
  clearOf: HTMLElement | undefined;

  get messages(): string[] {
    return this.requests.map((request) => request.message);
  }

  show(request: ToastRequest): Observable<string> {
    this.requests.push(request);
    return of('shown');
  }

  keepClearOf(element: HTMLElement | undefined): void {
    this.clearOf = element;
  }
}
