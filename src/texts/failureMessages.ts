import { AnswerTooLargeError, FormatError, LoginAnswerLostError, RedirectRefusedError, SessionRejectedError, TransportError, ValueTypeError } from '../utils/errors';
import { SettingsError } from '../utils/settings';
import { failedCallLead, failureAdvice, failureCauseMessages, type FailureCause } from './copy';

// How the app tells a farmer that a call to the register failed: the cause
// of the error at hand, told the same wherever it is shown (under the fields,
// on the failed-login screen, after "Error: " in a drop-down). The errors keep
// their technical detail for tests and developers.

/** What the call was: a login's unexpected answer means the account was refused, its redirect that the login moved. */
export type Call = 'login' | 'query';

// Most specific first: a settings error is a transport error that no retry mends.
const causes: readonly [new (...args: never[]) => Error, (call: Call) => FailureCause][] = [
  [SettingsError, () => 'settings'],
  [RedirectRefusedError, (call) => (call === 'login' ? 'loginRedirect' : 'redirect')],
  [LoginAnswerLostError, () => 'loginAnswerLost'],
  [TransportError, () => 'connection'],
  [AnswerTooLargeError, () => 'tooLarge'],
  [FormatError, () => 'unreadable'],
  [SessionRejectedError, () => 'sessionRejected'],
  [ValueTypeError, (call) => (call === 'login' ? 'accountRefused' : 'unexpected')],
];

function causeOf(error: unknown, call: Call): FailureCause {
  return causes.find(([type]) => error instanceof type)?.[1](call) ?? 'other';
}

const withAdvice = (cause: FailureCause): string => [failureCauseMessages[cause], failureAdvice[cause]].filter(Boolean).join(' ');

/** The failure of a call as the user is told it where nothing else offers a new try: what happened, and what may help. */
export function failureMessage(error: unknown, call: Call = 'query'): string {
  return withAdvice(causeOf(error, call));
}

/** A failed login as the screen tells it, and whether trying again can help. */
export interface LoginFailure {
  readonly explanation: string;
  /** In small type: the settings to mend, or the register's own words. */
  readonly detail: string | null;
  readonly canRetry: boolean;
}

export function describeLoginFailure(error: unknown): LoginFailure {
  const cause = causeOf(error, 'login');
  const detail = error instanceof SettingsError ? error.message : error instanceof ValueTypeError ? error.registerSays : null;
  return { explanation: withAdvice(cause), detail, canRetry: cause !== 'settings' };
}

/** The notice under the fields for a search, or a further page of results, or both, that failed. */
export interface FailedCallsNotice {
  /** What failed, then each cause once. */
  readonly text: string;
  /** A new try may help: the notice offers one. */
  readonly canRetry: boolean;
}

export function failedCallsNotice(search: Error | null, page: Error | null): FailedCallsNotice {
  const causes = [...new Set([search, page].filter((error) => error !== null).map((error) => causeOf(error, 'query')))];
  const lead = failedCallLead[search && page ? 'both' : search ? 'search' : 'page'];
  return {
    text: [lead, ...causes.map((cause) => failureCauseMessages[cause])].join(' '),
    canRetry: causes.some((cause) => failureAdvice[cause] !== undefined),
  };
}
