// What the stack navigator reads of the whole 'react-native' namespace on the web: only this.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
