/** The recording page's own colours, handed to its style sheets as custom properties. */
export const recordPalette = {
  '--rec-finish': '#FF2D55',
  '--rec-resume': '#17CD66',
  '--rec-go-halo': 'rgba(255, 75, 0, 0.28)',
  '--rec-map-button': 'rgba(255, 255, 255, 0.94)',
  '--rec-shade': 'linear-gradient(to bottom, rgba(0, 0, 0, 0.55), rgba(0, 0, 0, 0))',
} as const;
