// The fixed skeleton of a video block: figure > video + strong > em + b, then the caption.

export function fillSkeleton(block: Element, id: string, title: string): HTMLVideoElement {
  const figure = document.createElement('figure');
  const video = document.createElement('video');
  // Play inside the page, never in the web view's own player.
  video.setAttribute('playsinline', 'true');
  video.setAttribute('webkit-playsinline', 'true');
  video.id = id;
  const strong = document.createElement('strong');
  strong.append(document.createElement('em'), document.createElement('b'));
  figure.append(video, strong);

  const caption = document.createElement('span');
  caption.textContent = title;
  caption.style.display = title === '' ? 'none' : 'block';

  block.textContent = '';
  block.append(figure, caption);
  return video;
}
