// The page's audio elements as the app makes them, newest last, for the web's cue tests.

/** Records every `new Audio()` of the test into `elements`; call from a `beforeEach`. */
export function recordAudioElements(elements: HTMLAudioElement[]): void {
  const RealAudio = window.Audio;
  jest.spyOn(window, 'Audio').mockImplementation(() => {
    const audio = new RealAudio();
    elements.push(audio);
    return audio;
  });
}
