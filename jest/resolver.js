/**
 * The React Native preset resolves packages with the `react-native` and
 * `require` conditions, which firebase's packages lack: it would load their
 * ES modules (and Firestore's React Native build, which hangs without
 * XMLHttpRequest). Firebase and what it requires get their Node builds, except
 * @firebase/auth, whose React Native build has getReactNativePersistence.
 */
const NODE = ['node', 'require', 'default'];
const AUTH = ['react-native', 'require', 'default'];
const FIREBASE_REQUEST = /^(firebase|@firebase\/[^/]+)(\/|$)/;
const INSIDE_FIREBASE = /[\\/]node_modules[\\/](firebase|@firebase|@grpc|protobufjs|undici)[\\/]/;

module.exports = (request, options) => {
  if (FIREBASE_REQUEST.test(request) || INSIDE_FIREBASE.test(options.basedir)) {
    const conditions = request === '@firebase/auth' ? AUTH : NODE;
    return options.defaultResolver(request, { ...options, conditions });
  }
  return options.defaultResolver(request, options);
};
