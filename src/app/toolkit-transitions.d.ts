// The toolkit's page transitions, which it loads itself the first time one screen opens over another;
// the preloading fetches the one of the app's mode in advance. (The files are named by the toolkit's build.)
declare module '@ionic/core/components/p-ls85vUWB.js' {
  export const mdTransitionAnimation: unknown;
}
declare module '@ionic/core/components/p-DiqHxuia.js' {
  export const iosTransitionAnimation: unknown;
}
