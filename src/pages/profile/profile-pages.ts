/** The account page and its text editor, loaded together on first open. */
export { AccountPage } from './account-page';
export { EditPage } from './edit-page';
