// Stands in on the web for react-native-web's Animated where the native stack's web view asks
// for it (metro.config.js), only to hand its screens the header's height as an animated value
// that no screen reads: a plain holder keeps Animated off the first screen.
class HeaderHeight {
  constructor(public value: number) {}

  setValue(value: number): void {
    this.value = value;
  }
}

export default { Value: HeaderHeight };
