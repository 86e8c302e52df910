// The workout of the Upper programme in plain DOM: rest and exercise pages whose rings count down
// on animation frames. ?page=rest or ?page=exercise opens the first of either instead of the home.
'use strict';

const NAMES = [
  'Dumbbell Double Lung',
  'Kneeling Lateral Front Raise Combo',
  'Mind Band Ankle Walks',
  'Band Stamp',
  'Mini Band Ankle Walks',
  'Dumbbell Squat and Press',
];
const REST_SECONDS = 15;
const EXERCISE_SECONDS = 30;
const ICONS = { pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z', play: 'M8 5v14l11-7z' };

const root = document.getElementById('root');
const home = document.getElementById('home');

/** Page i of the workout: even ones rest before exercise i / 2, odd ones are that exercise. */
function showPage(i) {
  const k = Math.floor(i / 2) % NAMES.length;
  const rest = i % 2 === 0;
  const page = document
    .getElementById(rest ? 'rest-page' : 'exercise-page')
    .content.firstElementChild.cloneNode(true);
  page.querySelector('img').src = `/assets/images/upperbodyexercise/${k + 1}.gif`;
  if (rest) {
    page.querySelector('.heading').textContent = k === 0 ? 'Ready to go' : 'Rest';
    page.querySelector('.next-name').textContent = NAMES[k];
    page.querySelector('.progress').textContent = `${k + 1}/${NAMES.length}`;
  } else {
    page.querySelector('.exercise-name').textContent = NAMES[k];
  }
  const countdown = startRing(page, rest ? REST_SECONDS : EXERCISE_SECONDS, () => showPage(i + 1));
  page.querySelector('.skip').addEventListener('click', () => {
    countdown.stop();
    showPage(i + 1);
  });
  const toggle = page.querySelector('.toggle');
  const setToggle = (paused) => {
    toggle.classList.toggle('paused', paused);
    toggle.setAttribute('aria-label', paused ? 'Resume' : 'Pause');
    toggle.querySelector('path').setAttribute('d', paused ? ICONS.play : ICONS.pause);
  };
  setToggle(false);
  toggle.addEventListener('click', () => setToggle(countdown.toggle()));

  home.hidden = true;
  root.querySelector('.workout')?.remove();
  root.append(page);
}

/** Counts the page's ring down from `seconds`, only frame time while running, then calls done. */
function startRing(page, seconds, done) {
  const timer = page.querySelector('.ring');
  const arc = page.querySelector('.arc');
  const time = page.querySelector('.time');
  const circumference = 2 * Math.PI * Number(arc.getAttribute('r'));
  const total = seconds * 1000;
  arc.setAttribute('stroke-dasharray', `${circumference} ${circumference}`);

  let elapsed = 0;
  let last = performance.now();
  let frame = 0;
  let shown = '';
  const draw = () => {
    const remaining = Math.max(0, total - elapsed);
    arc.setAttribute('stroke-dashoffset', String((circumference * remaining) / total));
    const text = String(Math.floor(Math.round(remaining * 1000) / 1e6));
    if (text !== shown) {
      shown = text;
      time.textContent = text;
      timer.setAttribute('aria-valuetext', text);
    }
  };
  const tick = (now) => {
    // A frame may be stamped before the moment the count (re)started.
    elapsed += Math.max(0, now - last);
    last = now;
    draw();
    if (elapsed >= total) {
      frame = 0;
      done();
    } else {
      frame = requestAnimationFrame(tick);
    }
  };
  draw();
  frame = requestAnimationFrame(tick);

  return {
    stop() {
      cancelAnimationFrame(frame);
      frame = 0;
    },
    /** Pauses or resumes; returns whether it is now paused. */
    toggle() {
      if (frame) {
        this.stop();
        return true;
      }
      last = performance.now();
      frame = requestAnimationFrame(tick);
      return false;
    },
  };
}

for (const card of home.querySelectorAll('.card'))
  card.addEventListener('click', () => showPage(0));

const start = new URLSearchParams(location.search).get('page');
if (start === 'rest') showPage(0);
else if (start === 'exercise') showPage(1);

// The same mark as the app's, for the benchmark: from here on the home answers taps.
document.documentElement.dataset.app = 'live';
