// On a phone the button is Paper's, drawn as MaterialButton.tsx describes.
export { MaterialButton as Button, type ButtonProps } from './MaterialButton';
