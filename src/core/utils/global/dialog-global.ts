/** Which named sheets are showing, so that one of a kind is not opened twice. */
export class DialogGlobal {
  private static single: DialogGlobal | undefined;
  private readonly showing = new Map<string, boolean>();

  private constructor() {}

  static instance(): DialogGlobal {
    DialogGlobal.single ??= new DialogGlobal();
    return DialogGlobal.single;
  }

  setDialogShowing(name: string): void {
    this.showing.set(name, true);
  }

  setDialogHidden(name: string): void {
    this.showing.set(name, false);
  }

  /** False for a name never set. */
  isDialogShowing(name: string): boolean {
    return this.showing.get(name) ?? false;
  }
}
