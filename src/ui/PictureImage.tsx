/** The element a `RemotePicture` draws with; in the browser it is fetched on first use (PictureImage.web.tsx). */
export { Image as PictureImage } from 'expo-image';
