import { Observable, of } from 'rxjs';
import { NativeToast, ToastRequest } from './native-toast';

/** Keeps every toast asked for; each one reports that it was shown, then completes. */
export class FakeNativeToast implements NativeToast {
  readonly requests: ToastRequest[] = [];

  get messages(): string[] {
    return this.requests.map((request) => request.message);
  }

  show(request: ToastRequest): Observable<string> {
    this.requests.push(request);
    return of('shown');
  }
}
