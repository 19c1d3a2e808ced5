// Screens that other screens open, kept in development builds even while no control of this
// build calls them, so that the browser tests can open them the way their callers will.
export { openInAppWebPage } from './home/widgets/open_in_app_web_page';
export { openContactPage } from './support/open_contact_page';
