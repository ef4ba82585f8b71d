/**
 * The app's pages by name. Code outside `pages/` opens a page only through `openPage`; the route
 * table (`routes.tsx`) fills the map with loaders, so a page's module (and the libraries only it
 * uses) loads when the page is first opened.
 */
import { createElement, type ComponentType } from 'react';

import type { Activity, HasDetail, News, Topic } from '../models';
import { lazyComponent, type LazyComponent } from './lazy-component';
import { pageAddress } from './link-paths';
import { closeRoute, pushPage, type PushOptions } from './navigator';

type NoParams = Record<string, never>;

/** Each page's parameters and the value it closes with (`undefined`: it closes with none). */
export interface PageMap {
  /**
   * An article, activity, topic or guide in the web view; without an item the mobile site.
   * `newsId` alone (a link) loads the article first.
   */
  DetailPage: { params: { item?: HasDetail; newsId?: number }; result: undefined };
  /** Only the topic's `id` is needed: a push opens it with nothing else. */
  TopicPage: { params: { topic: Topic }; result: undefined };
  /** A paged list for a search keyword: news for kind "news", activities for any other. */
  ListPage: {
    params: { kind: string; address: string; parser: (json: unknown) => News | Activity };
    result: undefined;
  };
  /** A `keyword` (from a link) is filled in and searched at once. */
  SearchPage: { params: { keyword?: string }; result: undefined };
  /** A link that names nothing: the missing view; `address` is what the address bar keeps. */
  MissingPage: { params: { address?: string }; result: undefined };
  /** A character's page with its three forms; `roleKey` names the character. */
  RoleIntro: { params: { roleKey: string }; result: undefined };
  /** `onComplete` runs after a successful sign-in, once the page has closed. */
  LoginPage: { params: { onComplete?: () => void }; result: undefined };
  ClientAgreementPage: { params: NoParams; result: undefined };
  PrivacyPolicyPage: { params: NoParams; result: undefined };
  AboutPage: { params: NoParams; result: undefined };
  /** The signed-in player's avatar, nickname and signature. */
  AccountPage: { params: NoParams; result: undefined };
  /** One profile text: "昵称" for "name", "签名" for "sign". */
  EditPage: { params: { title: string; fieldKey: 'name' | 'sign' }; result: undefined };
  /** The camera of the avatar; the first the device lists. */
  TakePictureScreen: {
    params: { camera: { id: string; facing: 'back' | 'front' } };
    result: undefined;
  };
  /** The avatar's crop of a picture file (its pixel size when the source knows it). */
  DisplayPictureScreen: {
    params: { path: string; width?: number; height?: number };
    result: undefined;
  };
}

export type PageName = keyof PageMap;
export type PageParams<N extends PageName> = PageMap[N]['params'];
export type PageResult<N extends PageName> = PageMap[N]['result'];

export interface PageEntry<N extends PageName> {
  /** Loads the page's view: an `import()` of its module. */
  load: () => Promise<ComponentType<PageParams<N>>>;
  /** How the page enters when the caller does not say: the common slide-in when absent. */
  kind?: PushOptions['kind'];
}

export type PageTable = { [N in PageName]: PageEntry<N> };

/** Pages without required parameters may be opened without any. */
type OpenArgs<N extends PageName> =
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "has no required key"
  {} extends PageParams<N>
    ? [params?: PageParams<N>, options?: PushOptions]
    : [params: PageParams<N>, options?: PushOptions];

const table: Partial<PageTable> = {};
const views = new Map<PageName, LazyComponent<object>>();

/** Fills (or, in tests, replaces) entries of the page map. */
export function registerPages(entries: Partial<PageTable>): void {
  for (const name of Object.keys(entries) as PageName[]) views.delete(name);
  Object.assign(table, entries);
}

function viewOf(name: PageName): LazyComponent<object> | undefined {
  const entry = table[name] as PageEntry<PageName> | undefined;
  if (!entry) return undefined;
  let view = views.get(name);
  if (!view) {
    view = lazyComponent(entry.load as () => Promise<ComponentType<object>>, {
      name,
      // A page whose module cannot be loaded leaves the user where the tap found them.
      onError: (routeId) => routeId !== undefined && closeRoute(routeId),
    });
    views.set(name, view);
  }
  return view;
}

/**
 * Push the page `name` with its parameters; resolves with the value it was closed with, or
 * nothing. Until its module has loaded (the first open only) the page shows its blank background.
 */
export function openPage<N extends PageName>(
  name: N,
  ...[params, options]: OpenArgs<N>
): Promise<PageResult<N> | undefined> {
  const view = viewOf(name);
  if (!view) return Promise.reject(new Error(`no page named ${name} in the page map`));
  const kind = options?.kind ?? table[name]?.kind ?? 'common';
  const address = pageAddress(name, params);
  return pushPage<PageResult<N>>(() => createElement(view, params ?? {}), {
    ...options,
    kind,
    address,
  });
}
