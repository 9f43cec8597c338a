import empty from '../../assets/animations/empty.json';
import loading from '../../assets/animations/loading.json';

/** The app's own animations, bundled with it. */
export const animations = { loading, empty } as const;
