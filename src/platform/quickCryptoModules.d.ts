// react-native-quick-crypto publishes the types of its modules beside their code, in
// lib/typescript; the modules the app imports by path take their types from there.
declare module 'react-native-quick-crypto/lib/module/pbkdf2' {
  export * from 'react-native-quick-crypto/lib/typescript/pbkdf2';
}

declare module 'react-native-quick-crypto/lib/module/random' {
  export * from 'react-native-quick-crypto/lib/typescript/random';
}
