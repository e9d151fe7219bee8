export { UserEditBirthdayPage as default } from './user-edit-pages';
