// The icon library's own icon set, without its font loading; typed as the loading one, which
// it wraps.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  const createIconSet: unknown;
  export default createIconSet;
}
