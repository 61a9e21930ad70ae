// The web renderer ships without type declarations; this is the one name the app hands on
// from it (pickerWebElements.ts).
declare module 'react-native-web' {
  export const unstable_createElement: typeof import('react').createElement;
}
