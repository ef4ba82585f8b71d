/**
 * The one place that turns a rejected session key into a signed-out, flagged-as-expired session:
 * every page whose load fails with it goes through `handleError`.
 */
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { ApiError } from './api';
import { delayed } from './common';
import type { UserModel } from './user-model';

/** The server's envelope codes for a session key it no longer accepts (unknown, expired). */
export const SESSION_EXPIRED_CODES: readonly number[] = [-402, -404];

export function isSessionExpired(error: unknown): error is ApiError {
  return error instanceof ApiError && SESSION_EXPIRED_CODES.includes(error.code);
}

/**
 * For a rejected session key: marks the session outdated after 0 ms (after the build that is
 * showing the failure) and answers true, so the page shows an empty view meanwhile and then
 * rebuilds signed out. Any other failure answers false and is left to the page's error view.
 */
export function handleError(user: UserModel, error: unknown): boolean {
  if (!isSessionExpired(error)) return false;
  void delayed(0, () => user.markOutdated());
  return true;
}

/**
 * `handleError` as a loadable page's hook: the empty view for a rejected session key, nothing
 * (the standard error view with its retry) for anything else.
 */
export function sessionErrorHook(user: UserModel): (error: unknown) => ReactElement | undefined {
  return (error) =>
    handleError(user, error)
      ? createElement(View, { style: { flex: 1 }, testID: 'session-expired' })
      : undefined;
}
