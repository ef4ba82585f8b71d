import type { ReactElement } from 'react';

import { buildMissing } from '../../../components/error-views';
import { PageBuilder } from '../../../components/page-builder';
import { ApiError } from '../../../utils/api';

/** The server's answer for an id that names nothing. */
const NOT_FOUND = 404;

/**
 * The missing view inside the page frame, with its back button: what a link that names nothing
 * opens. `address` is only the address bar's.
 */
export function MissingPage(_props: { address?: string }) {
  return <PageBuilder darkTop={false} showAppBar body={buildMissing()} testID="missing-page" />;
}

/** A page's `handleError` for loads by id: no such item is the missing page, not a retry. */
export function missingWhenNotFound(error: unknown): ReactElement | undefined {
  return error instanceof ApiError && error.code === NOT_FOUND ? <MissingPage /> : undefined;
}
