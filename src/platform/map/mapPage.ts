// The self-contained page the Android map view loads: Leaflet and the controller inlined, so
// only the tiles come from the network.
import type { MapSetup } from './mapController';
import { LEAFLET_CSS, LEAFLET_JS, MAP_CONTROLLER_JS } from './mapPageAssets.generated';

/** The page's handle, used by the commands the app injects. */
export const PAGE_MAP_HANDLE = '__ulmoraMap';

/** JSON that cannot end the script element it sits in. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function buildMapPageHtml(setup: MapSetup, background: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${LEAFLET_CSS}</style>
<style>html,body,#map{margin:0;padding:0;width:100%;height:100%;background:${background};}.leaflet-bar a,.leaflet-touch .leaflet-bar a{width:44px;height:44px;line-height:44px;}</style>
</head>
<body>
<div id="map"></div>
<script>${LEAFLET_JS}</script>
<script>
${MAP_CONTROLLER_JS}
(function () {
  function post(event) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(event));
  }
  try {
    var control = createMapController(L, document.getElementById('map'), ${scriptJson(setup)}, post);
    window.${PAGE_MAP_HANDLE} = control;
    window.addEventListener('resize', function () { control.resize(); });
  } catch (err) {
    post({ type: 'error', message: String((err && err.message) || err) });
  }
})();
</script>
</body>
</html>`;
}

/** A command for the page, as the script the app injects. */
export function pageCommand(method: 'moveTo' | 'setMarker', args: unknown[]): string {
  return `window.${PAGE_MAP_HANDLE} && window.${PAGE_MAP_HANDLE}.${method}.apply(null, ${scriptJson(args)}); true;`;
}
