export { showEditSportDialog, showEditSportDialog2 } from '@shared/presentation/user-sport-data-panel';
