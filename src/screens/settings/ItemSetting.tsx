import { Icons } from '../../core/assets';
import { w } from '../../ui/designFrame';
import { AppColors } from '../../ui/kit/colors';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';

/** One settings row; the whole row takes the tap. */
export function ItemSetting({ title, iconPath, onTap }: { title: string; iconPath: string; onTap: () => void }) {
  return (
    <button type="button" className="item-setting" style={{ padding: w(16) }} onClick={onTap}>
      <SvgIcon name={iconPath} width={w(24)} color={AppColors.accent} />
      <span aria-hidden style={{ width: w(12), flex: 'none' }} />
      <span className="item-setting__title" style={Typographies.s16.white.css}>
        {title}
      </span>
      <SvgIcon name={Icons.next} width={w(20)} color="#808080" />
    </button>
  );
}
