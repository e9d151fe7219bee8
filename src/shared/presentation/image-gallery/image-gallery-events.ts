/** A picture was deleted in the gallery: its id (empty when it has none) and its position at that time. */
export class ImageGalleryDeleteEvent {
  constructor(
    readonly imageId: string,
    readonly index: number,
  ) {}
}

/** The like button of the gallery's caption: the moment's id and the state the user asked for. */
export class ImageGalleryLikeEvent {
  constructor(
    readonly feedId: string,
    readonly liked: boolean,
  ) {}
}
