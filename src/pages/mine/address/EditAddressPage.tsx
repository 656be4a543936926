import { useScreenState } from '@/common/ScreenState';
import { useNavigator, useRoute } from '@/navigation/context';
import { EditAddressPageState, type AddressField } from './EditAddressPageState';
import styles from './addressStandIn.module.css';

const inputs: ReadonlyArray<{ field: AddressField; label: string; placeholder: string; type: string }> = [
  { field: 'name', label: '收货人', placeholder: '请填写收货人姓名', type: 'text' },
  { field: 'tel', label: '手机号码', placeholder: '请填写收货人手机号', type: 'tel' },
  { field: 'addr', label: '详细地址', placeholder: '省 市 区 街道、楼牌号等', type: 'text' },
];

/** "编辑收货地址": adds one address and closes with true, until the user centre's editor arrives. */
export function EditAddressPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const state = useScreenState(() => new EditAddressPageState());
  const save = async () => {
    if ((await state.submit()) && route.isActive) route.close(true);
  };
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.maybePop()}>
          ‹
        </button>
        <h1 className={styles.title}>编辑收货地址</h1>
      </header>
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        {inputs.map(({ field, label, placeholder, type }) => (
          <label key={field} className={styles.field}>
            <span className={styles.label}>{label}</span>
            <input
              className={styles.input}
              type={type}
              value={state.fields[field]}
              placeholder={placeholder}
              onChange={(event) => state.setField(field, event.target.value)}
            />
          </label>
        ))}
        <button type="submit" className={styles.primary} disabled={state.submitting}>
          保存
        </button>
      </form>
    </div>
  );
}
