/*
 * Registers the photo album page under its route name, loads its code on demand and turns the
 * request's arguments into typed props.
 */
import { definePage } from '@core/router/define-page';

export const ActPhotoAlbumPage = definePage({
  name: '/act_photo_album_page',
  pageId: 'act_photo_album_page',
  load: () => import('./act-photo-album-page'),
  read: (a) => ({
    autoOpenSystemAlbum: a.req.bool('autoOpenSystemAlbum'),
    activityId: a.req.text('activityId'),
    joinClubStatus: a.req.int('joinClubStatus'),
    clubCreator: a.req.text('clubCreator'),
    creator: a.req.text('creator'),
    admin: a.req.bool('admin'),
  }),
});
