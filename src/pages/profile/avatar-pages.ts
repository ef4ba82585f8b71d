/** The avatar's camera and crop screens, loaded together with the camera and the crop toolkit. */
export { DisplayPictureScreen } from './display-picture-screen';
export { TakePictureScreen } from './take-picture-screen';
