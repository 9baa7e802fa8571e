type Props = {
  unitId: string;
};

/** The web has no ads SDK, so no banner ever shows: the slot takes no room at all. */
export function BannerSlot(_props: Props): null {
  return null;
}
