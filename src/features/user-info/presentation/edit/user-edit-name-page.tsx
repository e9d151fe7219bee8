export { UserEditNamePage as default } from './user-edit-pages';
