/** Screens of the stack and what each receives. Records travel as plain
 * values so the web build can keep them in the address across a reload. */
export type RootStackParamList = {
  Home: undefined;
};
