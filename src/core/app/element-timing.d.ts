import 'react';

declare module 'react' {
  /** Element Timing: an image with this attribute is reported once its first paint is on screen. */
  interface ImgHTMLAttributes<T> {
    elementtiming?: string;
  }
}
