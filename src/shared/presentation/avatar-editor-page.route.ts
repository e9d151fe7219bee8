/*
 * Declares the avatar editor's route; open turns the config into JSON and read rebuilds it, while
 * load imports the page lazily.
 */
import { definePage } from '@core/router/define-page';
import { AvatarEditorConfig } from '../domain/models/avatar-editor-config';

export const AvatarEditorPage = definePage({
  name: '/avatar_edit_page',
  pageId: 'avatar_editor_page',
  load: () => import('./avatar-editor/avatar-editor-page'),
  read: (a) => ({ config: a.req.map('config', AvatarEditorConfig.fromJson) }),
  open: (config: AvatarEditorConfig) => ({ config: config.toJson() }),
});
