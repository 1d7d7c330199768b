/** The page life-cycle states the page base stores on its view model; the text form is the name. */
export const ContainerLifeCycle = {
  Appear: 'Appear',
  DisAppear: 'DisAppear',
  Dispose: 'Dispose',
  Foreground: 'Foreground',
  Background: 'Background',
} as const;

export type ContainerLifeCycle = (typeof ContainerLifeCycle)[keyof typeof ContainerLifeCycle];
