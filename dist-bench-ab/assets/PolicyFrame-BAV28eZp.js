import{B as e,P as t,b as n,j as r}from"./index-CmAWlhFM.js";var i=`墨岚天气隐私政策`,a=`2026 年 11 月 6 日`,o=`2026 年 11 月 6 日`,s=[`墨岚天气是一款查看天气与空气质量的应用，并附带诗词朗读、农历节假日、考试倒计时和每日卡片等内容。应用没有自己的服务器，不设账号，未接入广告、统计或账号系统。`,`本政策说明应用在你的设备上保存哪些信息、在什么情况下与第三方在线服务通信，以及你可以如何查看、管理和删除这些信息。请在使用前仔细阅读。`],c=[{title:`基本功能与你的选择权`,paragraphs:[`墨岚天气的基本功能是：按你手动选择的城市，展示实时天气、逐小时与七日预报、日出日落和空气质量。在此基础上，应用还提供空气质量地图、古典诗词及朗读、每日歌曲推荐、天气白噪声、农历与节假日、考试倒计时、星座塔罗与 MBTI 趣味卡片，以及可以保存或分享的每日卡片。`,`首次打开时，应用先展示隐私说明。在你作出选择之前，应用不会请求天气、地图等在线服务，不读取本机保存的偏好，也不申请任何系统权限。`,`你可以选择“同意并进入”，使用全部功能；也可以选择“不同意，仅使用基础功能”。在基础功能模式下，你仍可手动选城、查看天气与空气质量、阅读诗词等，但应用启动时不恢复已收藏的城市，也不会使用设备定位。`,`你可以随时通过页面底部的“隐私政策与权限管理”重新阅读本政策、更改选择、撤回隐私同意，或清除本机偏好与缓存。`,`本应用未接入广告、统计分析或账号系统，不要求注册或登录，不收集姓名、手机号、设备标识等身份信息，也不会据此对你进行画像。星座、塔罗、运势与 MBTI 内容仅供娱乐参考，由本机根据日期和你的选择生成。`]},{title:`我们如何处理信息`,paragraphs:[`下表按使用场景说明应用处理的信息。除表中所述向第三方在线服务发出的请求外，信息只保存在你的设备上；我们作为运营者不会收到，也无法查看。`],table:{columns:[`场景`,`信息与目的`,`触发与存储`],rows:[[`手动选城，查看天气与空气质量`,`你输入的城市名称先在本机内置的城市表中匹配；本机没有结果时，名称会发送到 Open-Meteo 地点搜索服务，用于查找更多地点。查询天气和空气质量时，应用向 Open-Meteo 发送所选城市及收藏城市的经纬度（城市中心坐标），用于返回预报和空气质量数据。`,`在你搜索、选择或刷新城市时发出请求；应用在前台时，每 30 分钟以及每次回到前台时自动刷新一次。预报结果缓存在本机，最多保留 9 个城市，每条不超过 2 天，用于快速显示和联网失败时的回退。`],[`可选定位`,`只有在你点击定位、阅读用途说明并同意后，应用才通过系统获取一次大致位置。坐标在本机先降为两位小数（约一公里的精度），再匹配最近的内置城市；之后的天气和空气质量查询使用该城市的中心坐标。65 公里内没有内置城市时，使用降低精度后的坐标。`,`仅在前台、每次请求时获取一次，不在后台跟踪，也不持续更新位置。设备坐标不单独保存；定位得到的城市可能作为收藏城市保存在本机（例如收藏列表为空时）。`],[`偏好与本机记录`,`隐私选择及其时间与政策版本、收藏城市（最多 8 个）、MBTI 选择、上次展示的诗词序号、你自定义的考试日期，以及天气缓存。用于记住你的设置，让下次打开时直接呈现。`,`在你作出相应操作时写入设备的本地存储，不上传，也不与其他应用共享。可通过“清除本机偏好与缓存”一并删除。`],[`朗读诗词与天气语音播报`,`诗词文本，以及由天气状况和体感温度生成的两句播报，交由设备或浏览器的语音引擎朗读；应用会读取可用的语音列表，以便选择中文音色。朗读文本不含你的身份信息或位置。`,`仅在你点击诗人头像朗读，或打开天气语音播报时进行。朗读不会在本机留下记录。`],[`保存与分享每日卡片`,`在本机把当日城市与天气、运势、诗句和歌曲等内容绘制成一张 PNG 图片。保存时写入手机相册（Android 中为“墨岚天气”文件夹）；分享时交给系统分享面板，由你选择接收的应用；网页版不支持系统分享时以文件下载的方式保存。`,`仅在你点击保存或分享时生成。Android 10 及以上系统通过系统媒体库写入新图片，较早的系统由你选择保存位置；应用不申请读取整个相册或通用存储的权限。分享用的临时文件存放在应用缓存目录，分享结束后即删除。`]]}},{title:`第三方在线服务与组件`,paragraphs:[`应用没有自己的服务器，天气、地图等功能由你的设备直接连接下列服务获得，或由下列组件在本机完成。连接在线服务时，对方会像处理任何网络请求一样接收到你的网络 IP 地址、请求时间和设备或浏览器的基本信息，并按其各自的隐私政策处理。Open-Meteo 与 CARTO 是境外服务提供方，应用只向它们发送完成查询所必需的信息。`],table:{columns:[`提供方或组件`,`用途与信息`,`备注`],rows:[[`Open-Meteo`,`天气预报接口（/v1/forecast）、空气质量接口（/v1/air-quality）与地点搜索接口（/v1/search）。接收所选城市和收藏城市的经纬度（城市中心坐标，或降为两位小数的坐标），以及本机未能匹配时你输入的城市名称。`,`境外服务，无需账号。天气与空气质量数据按 CC BY 4.0 许可使用；空气质量为 CAMS 模型估算，并非官方监测站实测。`],[`CARTO 底图瓦片`,`展开空气质量地图时加载栅格底图瓦片。请求中的缩放级别和瓦片编号可以反映你正在浏览的大致区域。`,`境外服务，仅在显示地图时请求。地图署名 © CARTO。`],[`OpenStreetMap`,`CARTO 底图所用的地图数据来源。应用不直接向 OpenStreetMap 发送请求；只有你点击地图上的署名链接时，才会在应用外打开其版权页面。`,`地图数据 © OpenStreetMap 贡献者，按开放数据库许可（ODbL）提供。`],[`原生桥接组件 Capacitor 及其插件`,`Android 版通过 Capacitor 运行应用界面，并调用以下插件：应用自有的 SystemLocation（检查和申请大致位置权限、读取一次位置）、NativeSpeech（读取系统语音列表、朗读并报告应用版本号）、NativeGallery（把卡片图片保存到相册），以及 Filesystem（写入和删除分享用的临时文件）与 Share（打开系统分享面板）。在其他手机平台上，由该平台的系统定位服务完成定位。`,`在设备本地运行，不含广告或统计模块，不向我们或其他第三方发送数据。`],[`系统语音引擎`,`朗读诗词和天气播报时，文本交给手机系统或浏览器提供的语音合成引擎。`,`由引擎提供方负责处理。部分在线音色可能联网合成，此时朗读文本会发送给该提供方；你可以在系统设置中更换语音引擎或音色。`],[`网页测试版的托管服务`,`网页测试版的页面文件由网站托管服务提供。打开网页时，托管方会按常规记录访问日志，例如 IP 地址、访问时间和浏览器信息。`,`仅适用于网页测试版；Android 应用的界面文件随安装包提供，不经由该服务加载。网页中未加入统计或追踪代码。`]]},notes:[`应用内置的中国城市表在本机完成匹配，不需联网；表中的城市坐标来自 GeoNames 地理数据库，按 CC BY 4.0 许可使用。`,`应用中指向节假日安排、考试安排、作品资料和地图署名的链接会在应用外的浏览器中打开，此后的访问受相应网站的规则约束。`]},{title:`权限申请与拒绝后的影响`,paragraphs:[`应用只会申请一项可选的系统权限：大致位置。应用不申请精确位置、后台位置、通讯录、麦克风、相机或读取相册的权限；保存卡片图片也无需存储权限。在 Android 上，联网是安装时即授予的普通权限，用于访问上文所列的在线服务。`,`位置权限只在你点击定位按钮或“开启定位”，并在用途说明中选择“同意本次定位用途并继续”之后才会申请；每次定位前都会重新显示这份说明。获取位置只在应用处于前台时进行，每次请求只读取一次，不在后台跟踪。`,`网页版由浏览器询问是否允许获取位置。浏览器提供的坐标可能比系统的大致位置更精确，应用同样先将其降为两位小数再使用。`,`如果你在用途说明中选择“暂不定位，手动选城”，或在系统弹窗中拒绝授权，应用会打开城市搜索，手动选城、诗词和其他基础功能不受影响。系统已记录为拒绝时，应用只提示你可以在系统设置中开启，不会反复请求。在基础功能模式下，点击定位会打开隐私设置，而不会申请权限。你也可以随时在手机系统设置中关闭已授予的定位权限。`]},{title:`存储、安全与删除`,paragraphs:[`应用的本机数据保存在设备的应用本地存储中（网页版为浏览器的网站存储），不上传到任何服务器。具体包括：`],list:[`隐私选择：你选择的模式、选择时间以及对应的政策版本；`,`收藏城市：最多 8 个城市的名称、所属地区和经纬度等；`,`天气缓存：最近查询城市的预报，最多保留 9 个城市，每条不超过 2 天，过期的记录在下一次写入时删除；`,`MBTI 选择：你在人格卡片中选定的类型；`,`诗词轮换：上次展示的诗词序号，用于避免连续重复；`,`考试日期：你为高考、考研倒计时自定义的日期（如有）。`],notes:[`Android 版关闭了系统的应用数据备份：上述数据不会随系统云端备份上传，也不会在换机时迁移到新设备。`,`网页版还会在浏览器中缓存应用自身的页面文件、内置内容与图标，以便没有网络时也能打开；其中不含你的任何记录，天气、空气质量、地点搜索和地图瓦片等在线服务的返回数据也不在其中。在浏览器中清除网站数据时一并删除。`,`除天气缓存有 2 天的期限外，其余记录在你更改或删除之前一直保留。应用与第三方在线服务之间的连接均使用 HTTPS 加密传输。由于数据只保存在你的设备上，请妥善保管设备；如发生与本应用相关的个人信息安全事件，我们会依照法律法规的要求告知你并采取补救措施。`,`删除：在“隐私政策与权限管理”中点击“清除本机偏好与缓存”，即可删除上述全部本机数据，随后应用回到隐私选择界面。已经保存到手机相册或下载到设备中的卡片图片不受影响，如需删除，请在相册或文件管理中自行处理。卸载应用、在系统设置中清除应用数据，或在浏览器中清除网站数据，同样会删除上述数据。`,`“撤回隐私同意”只删除隐私选择记录，不删除其他数据；如需一并删除，请使用“清除本机偏好与缓存”。`]},{title:`你的权利与联系方式`,paragraphs:[`你依法享有查阅、复制、更正、删除个人信息以及撤回同意等权利。由于相关信息只保存在你的设备上，你可以直接在应用中行使这些权利：在城市管理中增删收藏城市，在相应卡片中修改 MBTI 选择和考试日期，在“隐私政策与权限管理”中更改选择、撤回隐私同意或清除本机数据；定位权限可以随时在系统设置中关闭。撤回同意不影响此前基于同意已经进行的处理。`,`如对本政策有疑问、意见或投诉，或在行使上述权利时遇到困难，请通过本政策开头列明的联系方式与我们联系。我们会在 15 个工作日内答复。我们不持有你的个人信息，来信时无需提供身份证件等资料。`,`如对我们的答复不满意，你还可以向网信、电信、公安等主管部门投诉或举报。`]},{title:`未成年人保护`,paragraphs:[`本应用面向一般公众，并非专为未成年人设计，也不会主动识别用户的年龄。若你是不满十四周岁的未成年人，请在父母或其他监护人的陪同下阅读本政策，并在取得监护人同意后使用；定位等可选功能建议在监护人的协助下开启。`,`应用不收集身份信息，星座、塔罗与运势内容仅供娱乐参考。监护人如有疑问，可以通过本政策开头列明的联系方式与我们联系。`]},{title:`本政策的更新`,paragraphs:[`我们可能因功能调整、第三方服务变化或法律法规的要求更新本政策。更新后的政策随应用的新版本发布，并标注新的版本号和更新日期。`,`政策版本变化后，应用会在你下次打开时重新展示隐私选择界面；在你重新作出选择之前，应用不会请求天气、地图等在线服务，也不读取本机偏好。未经你的明确同意，我们不会削减你按照本政策享有的权利。`,`本政策自 2026 年 11 月 6 日起生效。`]}],l={"&":`&amp;`,"<":`&lt;`,">":`&gt;`,'"':`&quot;`,"'":`&#39;`};function u(e){return e.replace(/[&<>"']/g,e=>l[e]??e)}var d=[`一`,`二`,`三`,`四`,`五`,`六`,`七`,`八`,`九`,`十`],f=`
:root { color-scheme: dark; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body {
  margin: 0;
  padding: 20px 16px 32px;
  background: #08111e;
  color: #d8e3e0;
  font: 15px/1.8 system-ui, -apple-system, "PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC",
    "Noto Sans SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif;
  overflow-wrap: anywhere;
}
main { max-width: 760px; margin: 0 auto; }
header { border-bottom: 1px solid rgba(200, 180, 127, 0.28); padding-bottom: 14px; margin-bottom: 18px; }
h1 { margin: 0 0 6px; font-size: 22px; line-height: 1.4; color: #f1ede0; letter-spacing: 0.04em; }
h2 { margin: 28px 0 8px; font-size: 17px; line-height: 1.5; color: #e6d6a8; }
p { margin: 0 0 10px; }
ul { margin: 0 0 10px; padding-left: 1.4em; }
li { margin: 0 0 4px; }
.meta { margin: 0 0 4px; font-size: 13px; color: #9fb4b0; }
a { color: #9fd6c8; text-decoration: underline; text-underline-offset: 2px; }
a:focus-visible { outline: 2px solid #e6d6a8; outline-offset: 2px; }
.table-wrap { margin: 12px 0 14px; overflow-x: auto; }
table { width: 100%; border-collapse: collapse; table-layout: fixed; font-size: 13.5px; line-height: 1.65; }
th, td { padding: 8px; border: 1px solid rgba(159, 180, 176, 0.3); text-align: left; vertical-align: top; }
thead th { background: #102b38; color: #f1ede0; font-weight: 600; }
thead th:first-child { width: 26%; }
tbody th { color: #e6d6a8; font-weight: 600; }
@media (max-width: 420px) {
  body { padding: 16px 12px 28px; font-size: 14.5px; }
  table { font-size: 13px; }
  th, td { padding: 6px; }
}
`;function p(e){return e.map(e=>`<p>${u(e)}</p>`).join(`
`)}function m(e,t){var n;let r=[`<h2 id="section-${t+1}">${d[t]??String(t+1)}、${u(e.title)}</h2>`,p(e.paragraphs)];return e.list&&r.push(`<ul>${e.list.map(e=>`<li>${u(e)}</li>`).join(``)}</ul>`),e.table&&r.push((n=e.table,`<div class="table-wrap"><table>
<thead><tr>${n.columns.map(e=>`<th scope="col">${u(e)}</th>`).join(``)}</tr></thead>
<tbody>
${n.rows.map(e=>{let[t=``,...n]=e,r=n.map(e=>`<td>${u(e)}</td>`).join(``);return`<tr><th scope="row">${u(t)}</th>${r}</tr>`}).join(`
`)}
</tbody>
</table></div>`)),e.notes&&r.push(p(e.notes)),`<section aria-labelledby="section-${t+1}">
${r.join(`
`)}
</section>`}function h(e){if(!e)return``;let t=`墨岚天气 APP 备案号 ${e}，前往工信部查询`;return`<p class="meta filing">${function(e,t){return`<a href="${u(e)}" target="_blank" rel="noopener noreferrer">${u(t)}</a>`}(n,t)}</p>`}function g(e,t){let n=[];if(e&&n.push(`墨岚天气由${u(e)}运营（下称“我们”）。`),t){let e=`<a href="${u(function(e){return`mailto:${encodeURIComponent(e).replace(/%40/g,`@`)}`}(t))}" target="_blank" rel="noopener noreferrer">${u(t)}</a>`;n.push(`如对本政策或个人信息处理有任何疑问、意见或请求，请发送邮件至隐私联系邮箱 ${e}。`)}return n.length>0?`<p class="contact">${n.join(``)}</p>`:``}function _(e){let t=e.operatorName.trim(),n=e.contactEmail.trim(),l=e.filingNumber.trim(),d=[`<header>
${[`<h1>${u(i)}</h1>`,`<p class="meta">政策版本 ${u(r)}</p>`,`<p class="meta">更新日期：${u(a)} · 生效日期：${u(o)}</p>`,h(l)].filter(Boolean).join(`
`)}
</header>`,g(t,n),p(s),...c.map(m)].filter(Boolean).join(`
`);return`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<meta name="color-scheme" content="dark">
<title>${u(i)}</title>
<style>${f}</style>
</head>
<body>
<main>
${d}
</main>
</body>
</html>
`}function v({settings:n}){let r=e(()=>_(n),[n]);return t(`iframe`,{className:`policy-frame`,title:`墨岚天气完整隐私政策`,srcDoc:r,sandbox:`allow-popups allow-popups-to-escape-sandbox`})}export{v as default};