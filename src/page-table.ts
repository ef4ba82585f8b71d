import type { PageTable } from './navigation/pages';

/*
 * The page map's loaders. Each page is an `import()`, so its module and the libraries only it
 * uses load when it is first opened (a separate bundle on the web; phones keep one bundle).
 * Nothing here is imported statically: the table costs the start path nothing.
 */
const webPages = () => import('./pages/web-pages');
// The camera, the crop view and the image manipulator load only with the avatar screens.
const profilePages = () => import('./pages/profile/profile-pages');
const avatarPages = () => import('./pages/profile/avatar-pages');

export const pageTable: PageTable = {
  DetailPage: { load: () => webPages().then((m) => m.DetailPage) },
  TopicPage: { load: () => import('./pages/topic/topic-page').then((m) => m.TopicPage) },
  ListPage: { load: () => import('./pages/list/list-page').then((m) => m.ListPage) },
  SearchPage: { load: () => import('./pages/search/search-page').then((m) => m.SearchPage) },
  MissingPage: {
    load: () => import('./pages/home/detail/missing-page').then((m) => m.MissingPage),
  },
  ClientAgreementPage: { load: () => webPages().then((m) => m.ClientAgreementPage) },
  PrivacyPolicyPage: { load: () => webPages().then((m) => m.PrivacyPolicyPage) },
  AboutPage: { load: () => import('./pages/settings/about-page').then((m) => m.AboutPage) },
  LoginPage: { load: () => import('./pages/common/login/login-page').then((m) => m.LoginPage) },
  AccountPage: { load: () => profilePages().then((m) => m.AccountPage) },
  EditPage: { load: () => profilePages().then((m) => m.EditPage) },
  TakePictureScreen: { load: () => avatarPages().then((m) => m.TakePictureScreen) },
  DisplayPictureScreen: { load: () => avatarPages().then((m) => m.DisplayPictureScreen) },
  RoleIntro: {
    load: () => import('./pages/role/role-intro').then((m) => m.RoleIntro),
    kind: 'bottom',
  },
};
