/** A destination of the owner's home shell, as its drawer lists them. */
export type HomeDestination = 'featuresHome' | 'account' | 'settings' | 'about';
