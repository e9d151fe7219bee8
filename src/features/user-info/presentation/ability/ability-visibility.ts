/** The two working settings of a card: who may see the card, and who may see its radar and reading. */
export interface AbilityVisibility {
  card: number;
  radar: number;
}

/** A card choice; the radar follows so it is never visible to more people than the card. */
export function chooseCardSetting(v: AbilityVisibility, c: number): AbilityVisibility {
  return { card: c, radar: Math.max(v.radar, c) };
}

/** A radar choice; the card follows so the radar is never visible to more people than the card. */
export function chooseRadarSetting(v: AbilityVisibility, r: number): AbilityVisibility {
  return { radar: r, card: Math.min(v.card, r) };
}
