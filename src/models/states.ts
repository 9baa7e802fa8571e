/** The states in the order the seat lists show them. */
export const parlimenStates: readonly string[] = [
  'PERLIS',
  'KEDAH',
  'KELANTAN',
  'TERENGGANU',
  'PULAU PINANG',
  'PERAK',
  'PAHANG',
  'SELANGOR',
  'KUALA LUMPUR',
  'PUTRAJAYA',
  'NEGERI SEMBILAN',
  'MELAKA',
  'JOHOR',
  'LABUAN',
  'SABAH',
  'SARAWAK',
];

/** The assemblies: no federal territories. */
export const dunStates: readonly string[] = parlimenStates.filter(
  (state) => state !== 'KUALA LUMPUR' && state !== 'PUTRAJAYA' && state !== 'LABUAN',
);

/** "PULAU PINANG" -> "ic_pulaupinang.png" */
export function stateEmblemFile(state: string): string {
  return `ic_${state.toLowerCase().replace(/ /g, '')}.png`;
}
