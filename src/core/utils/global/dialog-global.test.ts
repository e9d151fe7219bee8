/*
 * Checks the shared record of which named dialogs are showing. All tests use the one instance, so
 * names they leave showing are hidden again at the end.
 */
import { describe, expect, it } from 'vitest';
import { DialogGlobal } from './dialog-global';

describe('DialogGlobal', () => {
  it('is one instance across callers', () => {
    DialogGlobal.instance().setDialogShowing('archieve_alert');
    expect(DialogGlobal.instance().isDialogShowing('archieve_alert')).toBe(true);
    DialogGlobal.instance().setDialogHidden('archieve_alert');
  });

  // Each name holds a flag, not a count, so a single hide outweighs any number of earlier shows.
  it('reads hidden after two shows and one hide', () => {
    const g = DialogGlobal.instance();
    g.setDialogShowing('edit_moment_sheet');
    g.setDialogShowing('edit_moment_sheet');
    g.setDialogHidden('edit_moment_sheet');
    expect(g.isDialogShowing('edit_moment_sheet')).toBe(false);
  });

  it('reads false for a name never set, and keeps names apart', () => {
    const g = DialogGlobal.instance();
    g.setDialogShowing('upload_fit_file');
    expect(g.isDialogShowing('summarize_page_never_set')).toBe(false);
    expect(g.isDialogShowing('upload_fit_file')).toBe(true);
    g.setDialogHidden('upload_fit_file');
  });
});
