export { UserEditGenderPage as default } from './user-edit-pages';
