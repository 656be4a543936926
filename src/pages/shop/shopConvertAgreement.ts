/**
 * The goods-combining agreement: a fixed page that ships with the app (never server text), shown
 * as it stands by the agreement page.
 */
export const shopConvertAgreementHtml = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>商品合成协议</title>
<style>
body { padding: 10px; background-color: #fff; }
.title { font-size: 16px; font-weight: bold; text-decoration: underline; font-style: italic; }
p { font-size: 14px; }
</style>
</head>
<body>
<div class="title">第一条 交易模式</div>
<p>1.1 商城交易：知澜商城为用户之间的自主交易提供交易场所、信息撮合及相关信息服务，并向用户销售商品或提供服务。</p>
<p>1.2 商品合成：买家将其在商城购买并存放于背包中的若干商品（以下简称“材料商品”）合成为一件新的商品（以下简称“合成商品”）。<b>合成完成后，合成商品将放入买家背包，材料商品将被回收。</b></p>
<div class="title">第二条 交易须知</div>
<p>2.1 用户在交易前应仔细查看所购商品的描述信息，包括商品名称、价格、数量、型号、规格、尺寸、库存、瑕疵及购买限制等，并查看背包规则及买家须知。</p>
<p><b>2.2 用户在交易前应仔细查看各商家的合成规则，包括可用的材料商品范围、每件材料商品可提供的合成进度、合成商品、合成商品的数量以及每件合成商品可合成的次数。</b></p>
<p>2.3 各商家的合成商品数量有限，合成完毕后需商家补货方可继续合成。</p>
<div class="title">第三条 商品合成及售后</div>
<p>3.1 用户在商家的合成页面选择合成商品及材料商品的数量，合成进度达到100%时即可合成。</p>
<p>3.2 合成完成后，所选材料商品将被回收，超出100%部分的材料商品同样会被消耗。</p>
<p>3.3 已完成的合成可在合成页面的“记录”中查看。</p>
<p>3.4 合成商品将放入用户背包，用户可在背包中继续交易或申请发货。</p>
<p><b>3.5 合成一经完成不可撤销，材料商品将被回收，合成商品不支持七天无理由退货。</b></p>
<div class="title">第四条 其他</div>
<p>4.1 本协议由商城与用户共同订立。商城有权修改本协议，修改后的协议自公布之日起七日后生效。</p>
<p>4.2 本协议中加粗的条款请用户特别注意。用户点击“同意”即表示已完全接受本协议的全部内容。</p>
</body>
</html>
`;
