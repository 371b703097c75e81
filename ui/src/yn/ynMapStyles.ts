type Styler = { readonly color: string } | { readonly visibility: 'on' | 'off' };
/** Feature type (null: all features), element type (null: all elements), styler. */
type Rule = readonly [string | null, string | null, Styler];

/** The map service's JSON styling: a compact array of rules, keys in the service's order. */
function mapStyle(rules: readonly Rule[]): string {
  return JSON.stringify(
    rules.map(([featureType, elementType, styler]) => ({
      ...(featureType !== null ? { featureType } : {}),
      ...(elementType !== null ? { elementType } : {}),
      stylers: [styler],
    })),
  );
}

const off = { visibility: 'off' } as const;
const on = { visibility: 'on' } as const;
const color = (hex: string): Styler => ({ color: hex });

/** Parks only among the points of interest, drawn without labels; white roads with grey edges; no transit. */
export const ynLightMapStyle = mapStyle([
  [null, 'geometry', color('#eeeeeb')],
  [null, 'labels.icon', off],
  [null, 'labels.text.fill', color('#6b6b68')],
  [null, 'labels.text.stroke', color('#f7f7f7')],
  ['administrative', 'geometry.stroke', color('#d6d6d1')],
  ['administrative.land_parcel', null, off],
  ['landscape.man_made', 'geometry', color('#e2e2dd')],
  ['poi', null, off],
  ['poi.park', null, on],
  ['poi.park', 'geometry', color('#d3f0dc')],
  ['poi.park', 'labels', off],
  ['road', 'geometry.fill', color('#ffffff')],
  ['road', 'geometry.stroke', color('#e4e4e2')],
  ['road.arterial', 'geometry.stroke', color('#d6d6d1')],
  ['road.highway', 'geometry.fill', color('#ffffff')],
  ['road.highway', 'geometry.stroke', color('#d6d6d1')],
  ['road', 'labels.icon', off],
  ['transit', null, off],
  ['water', 'geometry', color('#d4e5f1')],
  ['water', 'labels.text.fill', color('#8a9aa8')],
]);

/** Points of interest drawn (labels hidden); road names in three greys by road class. */
export const ynTaxiMapStyle = mapStyle([
  [null, 'geometry', color('#eceef4')],
  [null, 'labels.icon', off],
  [null, 'labels.text.fill', color('#6b7080')],
  [null, 'labels.text.stroke', color('#f4f6fa')],
  ['administrative', 'geometry.stroke', color('#cfd5df')],
  ['administrative.land_parcel', null, off],
  ['administrative.neighborhood', 'labels.text.fill', color('#979dab')],
  ['landscape.man_made', 'geometry', color('#e7eaf1')],
  ['poi', 'labels', off],
  ['poi', 'geometry', color('#e8ebf1')],
  ['poi.park', 'geometry', color('#a6deb6')],
  ['road', 'geometry', color('#ffffff')],
  ['road', 'labels.text.fill', color('#878c99')],
  ['road.arterial', 'geometry', color('#ffffff')],
  ['road.highway', 'geometry.fill', color('#ffffff')],
  ['road.highway', 'geometry.stroke', color('#d9dee8')],
  ['road.highway', 'labels.text.fill', color('#70768a')],
  ['road.local', 'labels.text.fill', color('#a0a5b2')],
  ['transit', null, off],
  ['water', 'geometry', color('#cbdcf9')],
  ['water', 'labels.text.fill', color('#7d93bd')],
]);
