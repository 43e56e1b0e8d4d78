/** The cameras of the map's area: the button over the map and the list's subtitle for them. */
export const areaTexts = {
  /** Over the map once it shows somewhere other than the cameras loaded. */
  searchHere: "Cari di area ini",
  /** The list's subtitle for them: "dalam 12.4 km dari tengah peta". */
  subtitle: (radius: string): string => `dalam ${radius} dari tengah peta`,
} as const;
