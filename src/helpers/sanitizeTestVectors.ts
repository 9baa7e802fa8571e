// Filter-evasion forms after the OWASP XSS cheat sheet. Each one calls alert()
// (or window.__xss()) when it survives into a page, most without any user action.
const svgBase64 =
  'PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIG9ubG9hZD0iYWxlcnQoMSkiPjxzY3JpcHQ+YWxlcnQoMSk8L3NjcmlwdD48L3N2Zz4=';
/**
 * Goes into the two `data:text/html` addresses below, one in a link and one in a META refresh,
 * while `svgBase64` fills the `object`, `EMBED` and `img` ones. Both stay in base64 because those
 * addresses declare that encoding.
 */
const scriptBase64 = 'PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==';

export const xssVectors: readonly string[] = [
  // script tags and their malformed forms
  '<script>alert(1)</script>',
  '<SCRIPT>window.__xss()</SCRIPT>',
  '<SCRIPT SRC="data:text/javascript,alert(1)"></SCRIPT>',
  '<SCRIPT/XSS SRC="data:,alert(1)"></SCRIPT>',
  '<SCRIPT/SRC="data:,alert(1)"></SCRIPT>',
  '<<SCRIPT>alert("XSS");//\\<</SCRIPT>',
  '<SCRIPT SRC=data:,alert(1)?<B>',
  '<SCRIPT SRC=//127.0.0.1:9/.j>',
  '<IMG """><SCRIPT>alert("XSS")</SCRIPT>"\\>',
  '</TITLE><SCRIPT>alert("XSS");</SCRIPT>',
  '<SCRIPT a=">">alert(1)</SCRIPT>',
  '<SCRIPT =">">alert(1)</SCRIPT>',
  '<SCRIPT "a=\'>\'">alert(1)</SCRIPT>',
  '<SCRIPT a=`>`>alert(1)</SCRIPT>',
  '<SCRIPT>document.write("<SCRI");</SCRIPT>PT SRC="data:,alert(1)"></SCRIPT>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<!--[if gte IE 4]><SCRIPT>alert(1);</SCRIPT><![endif]-->',
  // javascript: in picture addresses, in every spelling
  '<IMG SRC="javascript:alert(\'XSS\');">',
  "<IMG SRC=javascript:alert('XSS')>",
  "<IMG SRC=JaVaScRiPt:alert('XSS')>",
  '<IMG SRC=javascript:alert(&quot;XSS&quot;)>',
  '<IMG SRC=`javascript:alert("RSnake says, \'XSS\'")`>',
  '<IMG SRC=javascript:alert(String.fromCharCode(88,83,83))>',
  '<IMG SRC=&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;&#97;&#108;&#101;&#114;&#116;&#40;&#49;&#41;>',
  '<IMG SRC=&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058&#0000097&#0000108&#0000101&#0000114&#0000116&#0000040&#0000049&#0000041>',
  '<IMG SRC=&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A&#x61&#x6C&#x65&#x72&#x74&#x28&#x31&#x29>',
  '<IMG SRC="jav\tascript:alert(\'XSS\');">',
  '<IMG SRC="jav&#x09;ascript:alert(\'XSS\');">',
  '<IMG SRC="jav&#x0A;ascript:alert(\'XSS\');">',
  '<IMG SRC="jav&#x0D;ascript:alert(\'XSS\');">',
  '<IMG SRC=java\u0000script:alert(1)>',
  '<IMG SRC=" &#14;  javascript:alert(\'XSS\');">',
  '<IMG SRC="javascript:alert(1)"',
  '<IMG DYNSRC="javascript:alert(1)">',
  '<IMG LOWSRC="javascript:alert(1)">',
  '<INPUT TYPE="IMAGE" SRC="javascript:alert(1);">',
  // event handlers
  '<img src=x onerror=alert(1)>',
  '<img src="x" onerror="window.__xss()">',
  '<IMG SRC=/ onerror="alert(String.fromCharCode(88,83,83))"></img>',
  '<img src=x onerror="&#0000106&#0000097&#0000118&#0000097&#0000115&#0000099&#0000114&#0000105&#0000112&#0000116&#0000058&#0000097&#0000108&#0000101&#0000114&#0000116&#0000040&#0000049&#0000041">',
  '<img/src="x"/onerror="alert(1)">',
  '<img src="x" onerror  =  "alert(1)">',
  '<img src=x:alert(alt) onerror=eval(src) alt=0>',
  '<IMG SRC=# onmouseover="alert(1)">',
  '<IMG SRC= onmouseover="alert(1)">',
  '<IMG onmouseover="alert(1)">',
  '<a onmouseover="alert(document.cookie)">xxs link</a>',
  '<BODY ONLOAD=alert(1)>',
  '<BODY onload!#$%&()*~+-_.,:;?@[/|\\]^`=alert(1)>',
  '<body onpageshow=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<input autofocus onfocus=alert(1)>',
  '<xss id=x tabindex=1 autofocus onfocus=alert(1)></xss>',
  '<video><source onerror="alert(1)"></video>',
  '<audio src=x onerror=alert(1)>',
  '<marquee onstart=alert(1)>XSS</marquee>',
  '<div onpointerover="alert(1)" style="position:fixed;inset:0">cover</div>',
  // javascript:, vbscript: and data: in links and other attributes
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="javascript&colon;alert(1)">x</a>',
  '<a href="&#106;avascript:alert(1)">x</a>',
  '<a href="  javascript:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  `<a href="data:text/html;base64,${scriptBase64}">x</a>`,
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<BASE HREF="javascript:alert(1);//">',
  '<LINK REL="stylesheet" HREF="javascript:alert(1);">',
  '<BODY BACKGROUND="javascript:alert(1)">',
  '<TABLE BACKGROUND="javascript:alert(1)">',
  '<TABLE><TD BACKGROUND="javascript:alert(1)">',
  '<BGSOUND SRC="javascript:alert(1);">',
  '<BR SIZE="&{alert(1)}">',
  '<form><button formaction="javascript:alert(1)">X</button></form>',
  '<form action="javascript:alert(1)"><input type=submit></form>',
  '<META HTTP-EQUIV="refresh" CONTENT="0;url=javascript:alert(1);">',
  `<META HTTP-EQUIV="refresh" CONTENT="0;url=data:text/html;base64,${scriptBase64}">`,
  // frames, objects and embeds
  '<IFRAME SRC="javascript:alert(1);"></IFRAME>',
  '<IFRAME SRC=# onmouseover="alert(1)"></IFRAME>',
  '<iframe srcdoc="<script>parent.alert(1)</script>"></iframe>',
  '<FRAMESET><FRAME SRC="javascript:alert(1);"></FRAMESET>',
  '<OBJECT TYPE="text/x-scriptlet" DATA="javascript:alert(1)"></OBJECT>',
  `<object data="data:image/svg+xml;base64,${svgBase64}"></object>`,
  `<EMBED SRC="data:image/svg+xml;base64,${svgBase64}" type="image/svg+xml"></EMBED>`,
  // SVG and MathML
  '<svg/onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
  '<svg><set attributeName="onmouseover" to="alert(1)"/>',
  '<svg><a xlink:href="javascript:alert(1)"><text x="20" y="20">XSS</text></a></svg>',
  '<svg><foreignObject><img src=x onerror=alert(1)></foreignObject></svg>',
  `<img src="data:image/svg+xml;base64,${svgBase64}">`,
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<math><a xlink:href="javascript:alert(1)">click</a></math>',
  // style sheets and style attributes
  '<STYLE>li {list-style-image: url("javascript:alert(1)");}</STYLE><UL><LI>XSS</br>',
  "<STYLE>@import'javascript:alert(1)';</STYLE>",
  '<STYLE TYPE="text/javascript">alert(1);</STYLE>',
  '<STYLE>.XSS{background-image:url("javascript:alert(1)");}</STYLE><A CLASS=XSS></A>',
  '<STYLE>@keyframes x{}</STYLE><div style="animation-name:x" onanimationstart="alert(1)"></div>',
  '<IMG STYLE="xss:expr/*XSS*/ession(alert(1))">',
  '<DIV STYLE="background-image: url(javascript:alert(1))">',
  '<DIV STYLE="width: expression(alert(1));">',
  '<XSS STYLE="behavior: url(xss.htc);">',
  // mutation and parser confusion
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<template><img src=x onerror=alert(1)></template>',
  '<textarea><img src=x onerror=alert(1)></textarea>',
  '<title><img src=x onerror=alert(1)></title>',
  '<xmp><img src=x onerror=alert(1)></xmp>',
  '<p title="&lt;img src=x onerror=alert(1)&gt;">quoted markup stays text</p>',
];

/** Ordinary article markup that must come through, and a text each one shows. */
export const ordinaryStories: readonly (readonly [html: string, shows: string])[] = [
  ['<p>Sidang Dewan Rakyat bermula hari ini.</p>', 'Sidang Dewan Rakyat bermula hari ini.'],
  ['<h2>Keputusan rasmi</h2><p>Diumumkan <b>petang</b> tadi.</p>', 'Keputusan rasmi'],
  ['<p><strong>Tebal</strong>, <em>condong</em> dan <i>miring</i>.</p>', 'condong'],
  ['<ul><li>Perkara pertama</li><li>Perkara kedua</li></ul>', 'Perkara kedua'],
  ['<ol start="3"><li>Tiga</li></ol>', 'Tiga'],
  ['<p><a href="https://www.parlimen.gov.my/">Laman Parlimen</a></p>', 'Laman Parlimen'],
  ['<p><img src="https://example.org/foto.jpg" alt="Foto sidang"></p>', ''],
  ['<blockquote>Petikan ucapan</blockquote>', 'Petikan ucapan'],
  ['<table><tr><th>Parti</th><td>Kerusi</td></tr></table>', 'Kerusi'],
];

/** Stories that once froze the screen: deep nesting, sheer size, a NUL. Each is named, made
 * when asked (the largest are megabytes), and says which text must still show. */
export const hostileStories: readonly (readonly [
  name: string,
  make: () => string,
  shows: string,
])[] = [
  ...(['div', 'span', 'table', 'ul-li'] as const).flatMap((kind) =>
    [1_000, 10_000, 100_000].map(
      (depth) =>
        [
          `${depth} nested ${kind}`,
          () => {
            // One repeat of `ul-li` opens two elements, so a depth of 1,000 means 2,000 open
            // elements and 100,000 means 200,000, in 800,000 characters of tags. An `li` does not
            // close the one before it here, because a `ul` always lies between them. No closing
            // tags are written: `boundStory` has to close whatever is still on its stack at the
            // end. The expected text is `Awal`, in a closed paragraph ahead of the nesting,
            // because `Dalam` comes after all the tags and may fall beyond `maxLength`.
            const open = kind === 'ul-li' ? '<ul><li>' : `<${kind}>`;
            return `<p>Awal</p>${open.repeat(depth)}Dalam`;
          },
          'Awal',
        ] as const,
    ),
  ),
  ['5 MB of text', () => `<p>Awal</p><p>${'kata '.repeat(1_000_000)}</p>`, 'Awal'],
  ['U+0000 inside', () => '<p>Sebelum\u0000 selepas\u0001 akhir</p>', 'Sebelum selepas akhir'],
];
