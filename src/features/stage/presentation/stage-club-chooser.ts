// The chooser of the rider's clubs is the discovery feature's sheet; its opener is that feature's route.
export { openStageClubChooser } from '@features/discovery/presentation/stage-club-chooser.route';
