import { mutationOptions } from '@tanstack/react-query';

/**
 * Signing in and registering: the sign-in, the code requests, the registration and its e-mail
 * code and password steps, and the mailed new password.
 *
 * No keys: these steps change nothing a screen has read, so they mark nothing stale. A visitor who
 * is not signed in has no cached answers (the client starts empty and is emptied at every
 * sign-out), and the sign-in reads the new member's profile itself rather than from the client.
 *
 * A step's variables hold passwords and one-time codes: the step is dropped from the client as soon
 * as its screen has gone (`gcTime` 0) rather than kept there for minutes, and they are never logged.
 * `onError`, when given, runs for every failure, whether or not the screen is still shown (for the
 * diagnostic line); what the screen shows goes in the callbacks of its own `mutate` call.
 */
export function credentialStep<TData, TVariables>(
  mutationFn: (variables: TVariables) => Promise<TData>,
  onError?: (error: Error) => void,
) {
  return mutationOptions<TData, Error, TVariables>({ mutationFn, onError, gcTime: 0 });
}
