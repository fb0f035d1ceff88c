// The framework utilities' 2D showcase: floating tips, a red dot, a debug
// outline and a picture fitted into a frame, drawn by the stage renderer. In
// test mode it exposes what the browser test reads.
import { Engine } from '../engine/core/Engine';
import { Box, Image, Label } from '../engine/ui';
import { Utils } from '../framework/core/utils/Utils';
import { startShowcase } from './showcasePage';

const page = startShowcase('#1b2436');
const { options, stage } = page;

// A card with a red dot on its corner and a debug outline around it.
const card = stage.sceneLayer.addChild(new Box());
card.pos(175, 560).size(400, 220);
card.bgColor = '#2f4468';
card.borderColor = '#8fb3ff';
const title = card.addChild(new Label('每日签到'));
title.fontSize = 40;
title.color = '#ffffff';
title.bold = true;
title.centerX = 0;
title.centerY = 0;
Utils.showRedDot(card);
Utils.showDebugBorder(card, true, '#7fe07f');

// A banner fitted into the outlined frame below it: its aspect kept, the whole of it shown, centred.
const BANNER_URL = 'res/reward/img_gongxihuode.png';
const frame = stage.sceneLayer.addChild(new Box());
frame.pos(225, 860).size(300, 120);
frame.bgColor = '#26334d';
frame.borderColor = '#ffffff';
const backing = frame.addChild(new Image(BANNER_URL));
backing.size(540, 130);
Utils.adaptNode(backing, 300, 120, false);
backing.centerX = 0;
backing.centerY = 0;

function showTips(): void {
  Utils.showTips('暂无视频!!!');
  Utils.showTips('获得2个羽毛！', 2, { x: 60, y: 1100 }, '#ffd54a');
}
showTips();

const tipCount = () => stage.children.filter((c) => c.name === 'qv.tips').length;

page.hook({
  ready: true,
  state: () => ({ page: 'utils', tips: tipCount(), loaded: Engine.loader.hasRes('res/qv/tips_bg.png') && Engine.loader.hasRes(BANNER_URL), backing: [backing.width, backing.height] }),
});

page.run(1);
// Outside tests the tips come back every three seconds.
if (!options.manualClock) Engine.timer.loop(3000, null, showTips);
