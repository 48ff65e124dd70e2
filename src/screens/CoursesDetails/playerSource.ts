// Phones: a page of our own that loads YouTube's player script and reports its ready and error
// events to the app.
import { palette } from '../../assets';
import type { WebPageSource } from '../../platform/webView';

/**
 * Null because the page built below reports through its own callbacks, so it needs no opening
 * message, unlike the browser variant.
 */
export const PLAYER_HANDSHAKE: string | null = null;

export function playerSource(videoId: string): WebPageSource {
  // JSON.stringify adds the quotes itself, so abc enters the script as "abc", a finished string
  // literal.
  const id = JSON.stringify(videoId);
  // The ready callback is a global defined before the API script tag, because that script calls it
  // by name once loaded.
  const html = `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;padding:0;background:${palette.black};height:100%;overflow:hidden}#player{width:100%;height:100%}</style></head>
<body><div id="player"></div>
<script>
function send(m){window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(JSON.stringify(m));}
function onYouTubeIframeAPIReady(){
  new YT.Player('player',{width:'100%',height:'100%',videoId:${id},
    playerVars:{autoplay:0,controls:1,rel:0,modestbranding:1,playsinline:1},
    events:{onReady:function(){send({event:'onReady'});},onError:function(e){send({event:'onError',info:e.data});}}});
}
</script><script src="https://www.youtube.com/iframe_api"></script></body></html>`;
  return { html, baseUrl: 'https://www.youtube.com' };
}
