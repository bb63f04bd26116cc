// A page whose own code was damaged where the browser keeps it (a copy cut short in the
// worker's cache, say) fails the same way on every load: the worker hands out the same bytes.
// This script, inline in each page's head, runs before any of the app's code: when one of the
// app's scripts fails to parse, or one the page names fails to load while online, it drops the
// worker's caches and the worker, and loads the page again from the network, once in ten
// minutes at most, so that a host serving broken code does not start a loop.

/** The script as it stands in a page: plain ES5, no outside names, a few hundred bytes. */
export const codeHealingScript = `<script id="code-healing">(function(w,d){
var key='codeHealedAt',code='/_expo/static/js/';
function own(src){try{var u=new URL(src,location.href);return u.origin===location.origin&&u.pathname.indexOf(code)===0}catch(e){return false}}
function drop(list,each){return list.then(function(items){return Promise.all(items.map(each))})}
function heal(){
try{var last=+sessionStorage.getItem(key);if(last&&Date.now()-last<6e5)return;sessionStorage.setItem(key,String(Date.now()))}catch(e){return}
w.removeEventListener('error',check,true);
var c=w.caches,s=navigator.serviceWorker,reload=function(){location.reload()};
Promise.all([c&&drop(c.keys(),function(n){return c.delete(n)}),s&&drop(s.getRegistrations(),function(r){return r.unregister()})]).then(reload,reload)}
function check(e){
var t=e.target,s=d.currentScript;
if(t&&t.tagName==='SCRIPT'){if(t.defer&&own(t.src)&&navigator.onLine)heal()}
else if(e.error&&e.error.name==='SyntaxError'&&s&&own(s.src))heal()}
w.addEventListener('error',check,true)})(window,document)</script>`;

/** The page with the script at the end of its head, before the app's scripts, in place of any earlier copy. */
export function withCodeHealing(html) {
  const page = html.replace(/<script id="code-healing">[\s\S]*?<\/script>/, '');
  if (!page.includes('</head>')) throw new Error('An app page has no </head>');
  return page.replace('</head>', () => `${codeHealingScript}</head>`);
}
